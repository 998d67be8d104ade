import type { SharedScreens } from '@/utils/screens'
import { NotificationsPage } from '@/ui/features/notifications/NotificationsPage'
import { EditProfilePage } from '@/ui/features/side_navigation/my_profile/EditProfilePage'
import { SettingsPage } from '@/ui/features/side_navigation/settings/SettingsPage'

/**
 * The screens of the shell that shared elements open: the bell of the top bars, the prompts to set
 * up an authenticator and to add a phone number. The shell hands them over when it is drawn, so they
 * come with its chunk as every screen behind it does.
 */
export const shellScreens: SharedScreens = {
  settingsPage: (user) => <SettingsPage user={user} />,
  editProfilePage: () => <EditProfilePage />,
  notificationsPage: () => <NotificationsPage />,
}
