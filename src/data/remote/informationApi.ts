/*
 * Fetches two paged lists through the inherited `remote`, 20 items to a page; an item whose
 * `fromJson` throws makes the whole page unreadable.
 */
import { Activity } from '@/data/models/activity/activity'
import { FAQ } from '@/data/models/faq/faq'
import type { Answer, Page } from './answer'
import { Resource } from './remote'
import { readPage } from './readPage'

/** What the service tells: the user's activity and the questions and answers. */
export class InformationApi extends Resource {
  getActivityList(page: number): Promise<Answer<Page<Activity>>> {
    // `readPage` hands `fromJson` to `map`, so it runs without its class as `this`.
    return readPage(
      this.remote,
      this.remote.get('/activity-list', { page: String(page), limit: '20' }),
      Activity.fromJson,
    )
  }

  getFAQList(page: number): Promise<Answer<Page<FAQ>>> {
    return readPage(
      this.remote,
      this.remote.get('/faq-list', { page: String(page), limit: '20' }),
      FAQ.fromJson,
    )
  }
}
