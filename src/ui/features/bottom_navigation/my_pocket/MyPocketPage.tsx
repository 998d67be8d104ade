import type { TextKey } from '@/data/local/translate'
import { effect } from '@preact/signals'
import { useEffect, useMemo, useRef } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { MULTI_SIGNATURE_POCKET, PERSONAL_POCKET } from '@/data/models/wallet'
import { close } from '@/platform/navigation'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { appBarMain } from '@/utils/view_utils/customAppbar'
import { ButtonText } from '@/utils/view_utils/customButtons'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { MyPocketController } from './MyPocketController'
import { pocketActions, type PocketAction } from './pocketActions'
import { pocketRowPainter } from './PocketItem'
import type { PocketRow } from './walletGroups'
import { usePainter } from '@/utils/view_utils/usePainter'
import { PocketDetailsSheet } from './PocketDetailsSheet'
import { AddPocketSheet } from './AddPocketSheet'
import { ImportPocketSheet } from './ImportPocketSheet'
import { openPocketAction } from './openPocketAction'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import { elementOf, paintedRows, WindowedList, type RowPainter } from '@/utils/view_utils/windowedList'
import './myPocket.css'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

const TYPE_CHIPS: readonly { type: number; title: TextKey }[] = [
  { type: PERSONAL_POCKET, title: 'Personal Pockets' },
  { type: MULTI_SIGNATURE_POCKET, title: 'Multi-signature Pockets' },
]

function openAddSheet(controller: MyPocketController): void {
  const id = showModalSheetFullScreen(
    () => <AddPocketSheet controller={controller} closeSheet={() => close(id)} />,
    () => controller.clearAddView(),
    t('Add Pocket'),
  )
}

function openImportSheet(controller: MyPocketController): void {
  const id = showModalSheetFullScreen(
    () => <ImportPocketSheet controller={controller} closeSheet={() => close(id)} />,
    () => controller.clearAddView(),
    t('Want To Import a Multi-signature Pocket'),
  )
}

function openDetailsSheet(controller: MyPocketController, pocket: Wallet): void {
  const id = showModalSheetFullScreen(
    () => (
      <PocketDetailsSheet
        pocket={pocket}
        actions={pocketActions(pocket, { swapEnabled: controller.isSwapEnabled.value })}
        onAction={(action: PocketAction) => openPocketAction(action, pocket, controller, id)}
      />
    ),
    undefined,
    asIs(pocket.name ?? t('Pocket')),
  )
}

const rowKey = (row: PocketRow) => (row.kind === 'group' ? `group-${row.group}` : row.pocket.id)
// Every row is of the fixed height its style sheet gives it, so none is measured.
const estimateHeight = (row: PocketRow) => (row.kind === 'pocket' ? 73 : row.heading === '' ? 46 : 68)
const isHeightKnown = () => true

/**
 * The drawn rows in their groups' sections, so each group stays a region named by its heading: a
 * section's top when its group's top is drawn, and the span of its drawn pockets.
 */
function sections(rows: readonly PocketRow[], indices: readonly number[]) {
  const list: { group: number; heading: string; top: number | null; from: number; to: number }[] = []
  for (const index of indices) {
    const row = rows[index]
    const last = list[list.length - 1]
    if (last && last.group === row.group) last.to = index + 1
    else {
      const top = row.kind === 'group' ? index : null
      list.push({
        group: row.group,
        heading: row.heading,
        top,
        from: top === null ? index : index + 1,
        to: index + 1,
      })
    }
  }
  return list
}

/** A group's top: its heading and the column titles. */
function GroupTop({ heading }: { heading: string }) {
  return (
    <div class={heading === '' ? 'pocket-group-top pocket-group-untitled' : 'pocket-group-top'}>
      {heading !== '' && (
        <h2 class="pocket-group-heading">
          <TextBlock text={heading} role="bodySmall" size={14} />
        </h2>
      )}
      <div class="pocket-header-row" aria-hidden="true">
        <TextBlock text={t('Name')} role="bodySmall" class="pocket-item-name" />
        <TextBlock text={t('Balance')} role="bodySmall" class="pocket-item-balance" />
        <TextBlock text={t('Action')} role="bodySmall" align="end" class="pocket-item-actions" />
      </div>
    </div>
  )
}

/** Draws the list's rows by copying: the pockets' (`pocketRowPainter`) and the groups' tops. */
function pocketListPainter(pockets: RowPainter<Wallet>): RowPainter<PocketRow> {
  let titled: HTMLElement | null = null
  let untitled: HTMLElement | null = null
  return {
    draw(row) {
      if (row.kind === 'pocket') return pockets.draw(row.pocket)
      if (row.heading === '') {
        untitled ??= elementOf(<GroupTop heading="" />)
        return untitled.cloneNode(true) as HTMLElement
      }
      titled ??= elementOf(<GroupTop heading={row.heading} />)
      const top = titled.cloneNode(true) as HTMLElement
      top.querySelector('.pocket-group-heading')!.firstElementChild!.textContent = row.heading
      return top
    },
  }
}

/**
 * The pocket list with its spinner. A component of its own, so that only it holds the loaded pockets:
 * the closures the screen hands to its buttons and fields do not, and a detached copy of the screen
 * (kept by anything that still holds one of its elements) holds the drawn rows, not every pocket. The
 * pockets' rows are drawn by copying (`pocketRowPainter`), the sections and group tops by the renderer.
 */
function PocketList({ controller }: { controller: MyPocketController }) {
  const rows = controller.pocketRows.value
  const swapEnabled = controller.isSwapEnabled.value
  const pockets = usePainter(
    (hidden) => pocketRowPainter({ swapEnabled, balancesHidden: hidden }),
    [swapEnabled],
  )
  const painter = useMemo(() => pocketListPainter(pockets), [pockets])
  const onRowClick = (row: PocketRow, event: MouseEvent) => {
    if (row.kind !== 'pocket') return
    const action = pockets.actionOf(event)
    if (action) openPocketAction(action, row.pocket, controller)
    else openDetailsSheet(controller, row.pocket)
  }
  return (
    <>
      {rows.length === 0 ? (
        handleEmptyViewWithLoading(controller.isLoading.value, undefined, {
          failed: controller.loadFailed.value,
          retry: () => void controller.getWalletList(false),
        })
      ) : (
        <WindowedList
          rows={rows}
          rowKey={rowKey}
          estimateHeight={estimateHeight}
          isHeightKnown={isHeightKnown}
          painter={painter}
          onRowClick={onRowClick}
        >
          {(indices) =>
            sections(rows, indices).map(({ group, heading, top, from, to }) => (
              <section
                key={group}
                class="pocket-group"
                aria-label={heading || undefined}
                {...paintedRows(top ?? from, top === null ? from : top + 1)}
              >
                <ul class="pocket-items" {...paintedRows(from, to)} />
              </section>
            ))
          }
        </WindowedList>
      )}
      {rows.length > 0 && controller.isLoading.value && (
        <div class="pocket-more-spinner">{handleEmptyViewWithLoading(true)}</div>
      )}
    </>
  )
}

/** The pocket tab: the user's pockets of one type, grouped by creation date, with their actions. */
export function MyPocketPage() {
  // Its chosen type is kept between visits of the tab, within the session.
  const controller = useScreenController(MyPocketController, () => new MyPocketController(currentSession()), {
    keptForSession: true,
  })
  // Before the first frame, on every visit: the types and the swap switch of the current settings.
  useMemo(() => controller.initViewData(), [])
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The shell loads the settings a moment after it starts: the pocket types follow when they arrive.
    const stopFollowingSettings = effect(() => controller.initViewData())
    // Pockets changed by a screen opened above this tab (a withdrawal, a swap) are refreshed here.
    const stopFollowingPockets = controller.followPocketChanges()
    void controller.getWalletList(false)
    void controller.getCoinList()
    return () => {
      stopFollowingSettings()
      stopFollowingPockets()
      controller.clearAddView()
      controller.forgetPockets()
    }
  }, [])
  const loaded = controller.walletList.items.value.length
  useEndOfList(end, loaded, () => {
    if (loaded > 0 && controller.hasMore.value) void controller.getWalletList(true)
  })

  const keys = controller.walletTypeKeys.value
  return (
    <div class="page my-pocket-page">
      {appBarMain(t('My Pocket'), {
        rightIconPath: 'assets/icons/icSearch.svg',
        onRightIcon: () => controller.showHideSearchView(),
        rightIconLabel: t('Search'),
      })}
      <div class="pocket-buttons">
        {(keys.length === 0 || keys.includes(PERSONAL_POCKET)) && (
          <ButtonText text={t('Add Pocket')} onPress={() => openAddSheet(controller)} />
        )}
        {keys.includes(MULTI_SIGNATURE_POCKET) && (
          <ButtonText text={t('Import Multi-signature Pocket')} onPress={() => openImportSheet(controller)} />
        )}
      </div>
      {keys.length > 1 && (
        <div class="pocket-type-chips" role="tablist">
          {TYPE_CHIPS.filter((chip) => keys.includes(chip.type)).map((chip) => (
            <button
              key={chip.type}
              type="button"
              role="tab"
              class="pocket-type-chip"
              aria-selected={controller.selectedWalletType.value === chip.type}
              onClick={() => void controller.getWalletTypedList(chip.type)}
            >
              {t(chip.title)}
            </button>
          ))}
        </div>
      )}
      {controller.isSearchVisible.value && (
        <BorderedTextField
          input={controller.searchInput}
          hint={t('Search')}
          autoFocus
          onTextChange={(text) => controller.onTextChanged(text)}
          class="pocket-search"
        />
      )}
      <PullToRefresh class="page-body pocket-list-area" onRefresh={() => controller.getWalletList(false)}>
        <PocketList controller={controller} />
        <div ref={end} class="list-end" aria-hidden="true" />
      </PullToRefresh>
    </div>
  )
}
