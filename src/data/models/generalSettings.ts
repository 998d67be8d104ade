import { Coin } from '@/data/models/coin'
import { read } from '@/data/models/read'

/** The service's own settings, nested in the general settings under `settings`. */
export class Settings {
  constructor(
    /** Price of the service's own coin. */
    readonly coinPrice: number,
    readonly coinName: string | null,
    readonly minimumWithdrawalAmount: number,
    readonly maximumWithdrawalAmount: number,
    /** 1 when swapping coin is offered. */
    readonly swapEnabled: number,
  ) {}

  static fromJson(map: unknown): Settings {
    const json = read(map, 'Settings')
    return new Settings(
      json.double('coin_price'),
      json.textOrNull('coin_name'),
      json.double('minimum_withdrawal_amount'),
      json.double('maximum_withdrawal_amount'),
      json.int('swap_enabled'),
    )
  }
}

/** The entry plan of the membership club, in brief. */
export class SmallPlanDescription {
  constructor(
    readonly id: number,
    readonly planName: string | null,
    /** The least number of days of a membership. */
    readonly duration: number,
    /** The least amount of a membership. */
    readonly amount: number,
    readonly bonusType: number | null,
    readonly bonus: number,
    readonly bonusCoinType: string | null,
    readonly status: number,
  ) {}

  static fromJson(map: unknown): SmallPlanDescription {
    const json = read(map, 'SmallPlanDescription')
    return new SmallPlanDescription(
      json.requiredWhole('id'),
      json.textOrNull('plan_name'),
      json.int('duration'),
      json.double('amount'),
      json.wholeOrNull('bonus_type'),
      json.double('bonus'),
      json.textOrNull('bonus_coin_type'),
      json.int('status'),
    )
  }
}

/** The service-wide settings. Every part may be missing; consumers treat a missing part as "not offered". */
export class GeneralSettings {
  constructor(
    /** Language codes and their names. */
    readonly languages: ReadonlyMap<string, string> | null,
    readonly settings: Settings | null,
    readonly coins: readonly Coin[] | null,
    readonly smallPlanDescription: SmallPlanDescription | null,
    /** The kinds of pocket: numeric codes as text, and their labels. */
    readonly walletType: ReadonlyMap<string, string> | null,
  ) {}

  static fromJson(map: unknown): GeneralSettings {
    const json = read(map, 'GeneralSettings')
    return new GeneralSettings(
      json.textMapOrNull('languages'),
      json.recordOrNull('settings', Settings.fromJson),
      json.listOrNull('coins')?.map((coin) => Coin.fromJson(coin)) ?? null,
      json.recordOrNull('small_plan_description', SmallPlanDescription.fromJson),
      json.textMapOrNull('wallet_type'),
    )
  }

  static empty(): GeneralSettings {
    return new GeneralSettings(null, null, null, null, null)
  }

  /** Whether swapping coin is offered; without settings it is not. */
  get swapEnabled(): boolean {
    return this.settings?.swapEnabled === 1
  }
}
