// The phone's bundle holds every module already: the player is taken as it is.
export { VideoPlayerView as LazyVideoPlayerView } from './VideoPlayerView';
