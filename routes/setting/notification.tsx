export { NotificationSettingsScreen as default } from '@/account/notification/NotificationSettingsScreen';
