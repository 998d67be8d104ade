import { booleanOrNull, record, recordOrNull, type JsonOf } from '@/data/models/record'
import { PahseInfo } from './pahseInfo'

const fields = {
  status: booleanOrNull('status'),
  futurePhase: booleanOrNull('futurePhase'),
  pahseInfo: recordOrNull('pahse_info', PahseInfo.fromJson),
}

export type ActivePhaseJson = JsonOf<typeof fields>

/** Whether a sale phase is running (`status` true), and that phase. */
export class ActivePhase extends record('ActivePhase', fields) {
  static fromJson(map: unknown): ActivePhase {
    return new ActivePhase(ActivePhase.read(map))
  }

  get isRunning(): boolean {
    return this.status === true
  }
}
