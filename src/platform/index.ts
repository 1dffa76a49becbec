// The phone container and device, as the app sees them.
export * from './container'
export * from './storage'
export * from './events'
export * from './ui'
export * from './http'
export * from './webview'
export * from './system'
export {
  initAdSdk,
  showRewardVideo,
  requireNativePlugin,
  oauthLogin,
  getUserProfile,
} from './device'
