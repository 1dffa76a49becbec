// The page the app opens on when its address names none. A module of its own, without imports:
// the build config reads it too, for the entry page's preload.
export const ENTRY_PAGE = 'pages/found/found'
