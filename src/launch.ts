// The launch sequence: ask the ad SDK whether it is ready, then put the
// splash ad or the home page over the entry tab, and only then close the
// launch screen. Nothing here waits: if the SDK never answers, the launch
// screen stays up.
import type { LaunchOptions } from '@/platform/container'
import { logValue } from '@/utils/log'
import { pageUrl } from '@/utils/navigation'

export interface LaunchDeps {
  initAdSdk: (callback: (result: unknown) => void) => void
  navigateTo: (url: string) => Promise<void>
  closeLaunchScreen: () => void
}

export function startLaunch(options: LaunchOptions, deps: LaunchDeps): void {
  if (!options.byAddress) {
    deps.initAdSdk((result) => {
      console.log('[App] 穿山甲SDK初始化结果: ' + logValue(result))
      const url = pageUrl(result === 1 ? 'pages/splash/splash' : 'pages/index/index')
      deps.navigateTo(url).then(
        () => deps.closeLaunchScreen(),
        (error: unknown) => console.error('[App] 启动跳转失败', error),
      )
    })
  }
  console.log('App Launch')
}
