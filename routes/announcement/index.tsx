export { AnnouncementScreen as default } from '@/account/info/AnnouncementScreen';
