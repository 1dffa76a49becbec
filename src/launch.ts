// The launch sequence: ask the ad SDK whether it is ready, then put the
// splash ad or the home page over the entry tab, and only then close the
// launch screen. Nothing here waits: if the SDK never answers, the launch
// screen stays up.
import { pageAddress, type LaunchOptions } from '@/platform/container'
import type { RouteName } from '@/routes'
import { logValue } from '@/utils/log'

export interface LaunchDeps {
  initAdSdk: (callback: (result: unknown) => void) => void
  navigateTo: (url: string) => Promise<void>
  closeLaunchScreen: () => void
}

export function startLaunch(options: LaunchOptions, deps: LaunchDeps): void {
  if (!options.byAddress) {
    deps.initAdSdk((result) => {
      console.log('[App] 穿山甲SDK初始化结果: ' + logValue(result))
      // Not through utils/navigation: that module is the pages', and in the entry it
      // splits the entry chunk around the home page's group.
      const route: RouteName = result === 1 ? 'pages/splash/splash' : 'pages/index/index'
      const url = pageAddress(route)
      deps.navigateTo(url).then(
        () => deps.closeLaunchScreen(),
        (error: unknown) => console.error('[App] 启动跳转失败', error),
      )
    })
  }
  console.log('App Launch')
}
