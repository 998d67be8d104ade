import { effect } from '@preact/signals'
import { useEffect, useMemo, useRef } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { MULTI_SIGNATURE_POCKET, PERSONAL_POCKET } from '@/data/models/wallet'
import { close } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { RootController } from '@/ui/features/root/RootController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { appBarMain } from '@/utils/view_utils/customAppbar'
import { ButtonText } from '@/utils/view_utils/customButtons'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { MyPocketController } from './MyPocketController'
import { pocketActions, type PocketAction } from './pocketActions'
import { PocketItem } from './PocketItem'
import { PocketDetailsSheet } from './PocketDetailsSheet'
import { AddPocketSheet } from './AddPocketSheet'
import { ImportPocketSheet } from './ImportPocketSheet'
import { openPocketAction } from './openPocketAction'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import './myPocket.css'

const TYPE_CHIPS: readonly { type: number; title: string }[] = [
  { type: PERSONAL_POCKET, title: 'Personal Pockets' },
  { type: MULTI_SIGNATURE_POCKET, title: 'Multi-signature Pockets' },
]

/**
 * The pocket list keeps its chosen type between visits of the tab, but only within one session: after
 * a new sign-in the previous user's pockets must not show.
 */
function myPocketController(): MyPocketController {
  const session = registry.find(RootController)
  const found = registry.find(MyPocketController)
  if (found && found.session === session) return found
  return registry.put(MyPocketController, new MyPocketController(undefined, undefined, session))
}

function openAddSheet(controller: MyPocketController): void {
  const id = showModalSheetFullScreen(
    () => <AddPocketSheet controller={controller} closeSheet={() => close(id)} />,
    () => controller.clearAddView(),
    t('Add Pocket'),
  )
}

function openImportSheet(controller: MyPocketController): void {
  showModalSheetFullScreen(
    () => <ImportPocketSheet controller={controller} />,
    () => controller.clearAddView(),
    t('Want To Import a Multi-signature Pocket'),
  )
}

function openDetailsSheet(controller: MyPocketController, pocket: Wallet): void {
  const id = showModalSheetFullScreen(
    () => (
      <PocketDetailsSheet
        pocket={pocket}
        actions={pocketActions(pocket, controller.isSwapEnabled.value)}
        onAction={(action: PocketAction) => openPocketAction(action, pocket, controller, id)}
      />
    ),
    undefined,
    asIs(pocket.name ?? t('Pocket')),
  )
}

/** The pocket tab: the user's pockets of one type, grouped by creation date, with their actions. */
export function MyPocketPage() {
  const controller = useMemo(() => {
    const c = myPocketController()
    c.initViewData()
    return c
  }, [])
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The shell loads the settings a moment after it starts: the pocket types follow when they arrive.
    const stopFollowing = effect(() => controller.initViewData())
    void controller.getWalletList(false)
    void controller.getCoinList()
    return () => {
      stopFollowing()
      controller.dispose()
      controller.clearAddView()
    }
  }, [])
  const pockets = controller.walletList.items.value
  useEndOfList(end, pockets.length, () => {
    if (pockets.length > 0 && controller.hasMore.value) void controller.getWalletList(true)
  })

  const keys = controller.walletTypeKeys.value
  const groups = controller.walletGroups.value
  const swap = controller.isSwapEnabled.value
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
      <div class="page-body pocket-list-area">
        {groups.size === 0
          ? handleEmptyViewWithLoading(controller.isLoading.value)
          : [...groups].map(([heading, wallets], index) => (
              <section key={`${index}-${heading}`} class="pocket-group" aria-label={heading || undefined}>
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
                <ul class="pocket-items">
                  {wallets.map((pocket) => (
                    <PocketItem
                      key={pocket.id}
                      pocket={pocket}
                      actions={pocketActions(pocket, swap)}
                      onAction={(action) => openPocketAction(action, pocket, controller)}
                      onOpen={() => openDetailsSheet(controller, pocket)}
                    />
                  ))}
                </ul>
              </section>
            ))}
        {groups.size > 0 && controller.isLoading.value && (
          <div class="pocket-more-spinner">{handleEmptyViewWithLoading(true)}</div>
        )}
        <div ref={end} class="list-end" aria-hidden="true" />
      </div>
    </div>
  )
}
