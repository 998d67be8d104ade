import { shellLineIcons } from './shellLineIcons'
import { avatarSvg, facebookButtonSvg, twitterButtonSvg } from './shellDrawings'

/** The stand-in portrait of a user without a photo. */
export const AVATAR = 'assets/images/avatar.png'

/**
 * The pictures only the shell and the screens behind it name, by asset path (see `loadShellAssets`
 * of assets.tsx): line icons as the data of their one path, drawings as their markup.
 */
export const shellAssetTable: Readonly<Record<'icons' | 'drawings', Readonly<Record<string, string>>>> = {
  icons: {
    'assets/images/dashboard.svg': shellLineIcons.LayoutDashboard,
    'assets/icons/ic_camera.svg': shellLineIcons.Camera,
    'assets/images/Category.svg': shellLineIcons.Menu,
    'assets/images/buy_coin.svg': shellLineIcons.Coins,
    'assets/images/Wallet.svg': shellLineIcons.Wallet,
    'assets/images/referral.svg': shellLineIcons.Users,
    'assets/images/premium.svg': shellLineIcons.Crown,
    'assets/images/no_image.png': shellLineIcons.Image,
    'assets/icons/ic_notification2.svg': shellLineIcons.BellRing,
    'assets/icons/ic_password.svg': shellLineIcons.KeyRound,
    'assets/icons/ic_upload.svg': shellLineIcons.Upload,
    'assets/icons/ic_profile.svg': shellLineIcons.User,
    'assets/icons/ic_big_profile.svg': shellLineIcons.CircleUser,
    'assets/icons/ic_money.svg': shellLineIcons.Banknote,
    'assets/icons/ic_blocked_coin.svg': shellLineIcons.Ban,
    'assets/icons/ic_chart.svg': shellLineIcons.ChartColumn,
    'assets/icons/ic_action_swap.svg': shellLineIcons.ArrowLeftRight,
    'assets/icons/ic_action_withdraw.svg': shellLineIcons.ArrowUpFromLine,
    'assets/icons/ic_action_wallet_deposit.svg': shellLineIcons.ArrowDownToLine,
    'assets/icons/ic_action_wallet_activity_log.svg': shellLineIcons.ScrollText,
    'assets/icons/ic_action_key.svg': shellLineIcons.Key,
    'assets/icons/ic_setting.svg': shellLineIcons.Settings,
    'assets/icons/ic_faq_circle.svg': shellLineIcons.CircleQuestionMark,
    'assets/icons/ic_logout.svg': shellLineIcons.LogOut,
    'assets/icons/ic_tick_square.svg': shellLineIcons.SquareCheck,
    'assets/icons/ic_box_square.svg': shellLineIcons.Square,
    'assets/icons/ic_minus_square.svg': shellLineIcons.SquareMinus,
    'assets/icons/ic_call.svg': shellLineIcons.Phone,
    'assets/icons/ic_edit.svg': shellLineIcons.SquarePen,
    'assets/icons/ic_document.svg': shellLineIcons.FileText,
    'assets/icons/ic_nid.svg': shellLineIcons.IdCard,
    'assets/icons/ic_passport.svg': shellLineIcons.BookUser,
    'assets/icons/ic_driving_license.svg': shellLineIcons.Car,
    'assets/icons/ic_filter.svg': shellLineIcons.Funnel,
    'assets/icons/icSearch.svg': shellLineIcons.Search,
  },
  drawings: {
    [AVATAR]: avatarSvg,
    'assets/icons/ic_facebook_btn.svg': facebookButtonSvg,
    'assets/icons/ic_twitter_btn.svg': twitterButtonSvg,
  },
}
