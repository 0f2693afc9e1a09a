// Kit modules that only screens outside the start use (the time picker of the order form, the
// pull-to-refresh and endless list of the history, the grid and typography classes, which no
// start screen uses), with their styles. They are installed into
// the running kit before the first of those screens is loaded (see `withKitExtras` in kit.ts).
import { f7, f7ready } from 'framework7-vue'
import type { Framework7Plugin } from 'framework7/types'
import Picker from 'framework7/components/picker'
import PullToRefresh from 'framework7/components/pull-to-refresh'
import InfiniteScroll from 'framework7/components/infinite-scroll'
import Grid from 'framework7/components/grid'
import Typography from 'framework7/components/typography'

import 'framework7/components/picker/css'
import 'framework7/components/pull-to-refresh/css'
import 'framework7/components/infinite-scroll/css'
import 'framework7/components/grid/css'
import 'framework7/components/typography/css'

const MODULES: Framework7Plugin[] = [Picker, PullToRefresh, InfiniteScroll, Grid, Typography]

export function installKitExtras(): Promise<void> {
  return new Promise<void>((ready) => f7ready(() => ready()))
    .then(() => f7.loadModules(MODULES))
    .then(() => undefined)
}
