// Loaded with the first page that has a pull-down (see pullDown.ts).
import 'vant/es/pull-refresh/style'

export { PullRefresh } from 'vant'
