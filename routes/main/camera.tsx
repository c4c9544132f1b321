export { CameraScreen as default } from '@/fleet/bind/CameraScreen';
