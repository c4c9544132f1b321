export { Home as default } from '@/fleet/tab/Home';
