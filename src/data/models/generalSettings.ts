import { Coin } from '@/data/models/coin'
import {
  double,
  int,
  listOrNull,
  record,
  recordOrNull,
  textMapOrNull,
  textOrNull,
  whole,
  wholeOrNull,
} from '@/data/models/record'

/** The service's own settings, nested in the general settings under `settings`. */
export class Settings extends record('Settings', {
  /** Price of the service's own coin. */
  coinPrice: double('coin_price'),
  coinName: textOrNull('coin_name'),
  minimumWithdrawalAmount: double('minimum_withdrawal_amount'),
  maximumWithdrawalAmount: double('maximum_withdrawal_amount'),
  /** 1 when swapping coin is offered. */
  swapEnabled: int('swap_enabled'),
}) {
  static fromJson(map: unknown): Settings {
    return new Settings(Settings.read(map))
  }
}

/** The entry plan of the membership club, in brief. */
export class SmallPlanDescription extends record('SmallPlanDescription', {
  id: whole('id'),
  planName: textOrNull('plan_name'),
  /** The least number of days of a membership. */
  duration: int('duration'),
  /** The least amount of a membership. */
  amount: double('amount'),
  bonusType: wholeOrNull('bonus_type'),
  bonus: double('bonus'),
  bonusCoinType: textOrNull('bonus_coin_type'),
  status: int('status'),
}) {
  static fromJson(map: unknown): SmallPlanDescription {
    return new SmallPlanDescription(SmallPlanDescription.read(map))
  }
}

/** The service-wide settings. Every part may be missing; consumers treat a missing part as "not offered". */
export class GeneralSettings extends record('GeneralSettings', {
  /** Language codes and their names. */
  languages: textMapOrNull('languages'),
  settings: recordOrNull('settings', Settings.fromJson),
  coins: listOrNull('coins', Coin.fromJson),
  smallPlanDescription: recordOrNull('small_plan_description', SmallPlanDescription.fromJson),
  /** The kinds of pocket: numeric codes as text, and their labels. */
  walletType: textMapOrNull('wallet_type'),
}) {
  static fromJson(map: unknown): GeneralSettings {
    return new GeneralSettings(GeneralSettings.read(map))
  }

  static empty(): GeneralSettings {
    return new GeneralSettings(GeneralSettings.nulls())
  }

  /** Whether swapping coin is offered; without settings it is not. */
  get swapEnabled(): boolean {
    return this.settings?.swapEnabled === 1
  }
}
