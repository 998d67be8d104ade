import { read } from '@/data/models/read'
import { booleanOrNull } from './jsonExtras'
import { PahseInfo, type PahseInfoJson } from './pahseInfo'

export type ActivePhaseJson = {
  status: boolean | null
  futurePhase: boolean | null
  pahse_info: PahseInfoJson | null
}

/** Whether a sale phase is running (`status` true), and that phase. */
export class ActivePhase {
  constructor(
    readonly status: boolean | null,
    readonly futurePhase: boolean | null,
    readonly pahseInfo: PahseInfo | null,
  ) {}

  static fromJson(map: unknown): ActivePhase {
    const json = read(map, 'ActivePhase')
    return new ActivePhase(
      booleanOrNull(json, 'status'),
      booleanOrNull(json, 'futurePhase'),
      json.recordOrNull('pahse_info', PahseInfo.fromJson),
    )
  }

  get isRunning(): boolean {
    return this.status === true
  }

  toJson(): ActivePhaseJson {
    return {
      status: this.status,
      futurePhase: this.futurePhase,
      pahse_info: this.pahseInfo?.toJson() ?? null,
    }
  }
}
