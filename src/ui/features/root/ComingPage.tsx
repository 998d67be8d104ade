import { appBarMain, buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'

/** A screen that is not open yet: its title and an empty body. */
export function ComingTab({ title }: { title: string }) {
  return (
    <div class="page">
      {appBarMain(title)}
      <div class="page-body">{handleEmptyViewWithLoading(false)}</div>
    </div>
  )
}

export function ComingPage({ title }: { title: string }) {
  return (
    <main class="page">
      {buildAppBarWithBack(false, title)}
      <div class="page-body">{handleEmptyViewWithLoading(false)}</div>
    </main>
  )
}
