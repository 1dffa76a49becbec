// The shape of a legal text as the app ships it: a heading and a run of blocks.

export type LegalBlockKind = 'chapter' | 'section' | 'paragraph' | 'note' | 'underline'

export interface LegalBlock {
  kind: LegalBlockKind
  text: string
}

export interface LegalDocument {
  heading: string
  blocks: readonly LegalBlock[]
}

export const chapter = (text: string): LegalBlock => ({ kind: 'chapter', text })
export const section = (text: string): LegalBlock => ({ kind: 'section', text })
/** Smaller bold lines, such as the dates under a heading. */
export const note = (text: string): LegalBlock => ({ kind: 'note', text })
export const underline = (text: string): LegalBlock => ({ kind: 'underline', text })
/** One paragraph per text: list items stand as paragraphs of their own. */
export const paragraphs = (...texts: string[]): LegalBlock[] =>
  texts.map((text) => ({ kind: 'paragraph', text }))
