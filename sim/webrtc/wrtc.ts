/** The Node WebRTC library's module, as the camera host loads it. */
export type Wrtc = typeof import('@roamhq/wrtc');
