// The modal dialog with its styles: its own chunk, loaded by ui.ts on first use.
import 'vant/es/dialog/style/index.mjs'

export { showDialog } from 'vant/es/dialog'
