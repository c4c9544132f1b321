export { IndexScreen as default } from '@/core/serverStatus/IndexScreen';
