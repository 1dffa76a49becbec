// The image preview with its styles: its own chunk, loaded by ui.ts on first use.
import 'vant/es/image-preview/style/index.mjs'

export { showImagePreview } from 'vant/es/image-preview'
