import { Activity } from '@/data/models/activity/activity'
import { FAQ } from '@/data/models/faq/faq'
import type { Answer, Page } from './answer'
import { Resource } from './remote'

/** What the service tells: the user's activity and the questions and answers. */
export class InformationApi extends Resource {
  getActivityList(page: number): Promise<Answer<Page<Activity>>> {
    return this.remote.page(
      this.remote.get('/activity-list', { page: String(page), limit: '20' }),
      Activity.fromJson,
    )
  }

  getFAQList(page: number): Promise<Answer<Page<FAQ>>> {
    return this.remote.page(this.remote.get('/faq-list', { page: String(page), limit: '20' }), FAQ.fromJson)
  }
}
