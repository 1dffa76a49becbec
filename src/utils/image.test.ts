import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { getImage } from './image'

describe('getImage', () => {
  it('falls back to the logo for a missing path', () => {
    expect(getImage('')).toBe('/static/logo.png')
    expect(getImage(null)).toBe('/static/logo.png')
  })

  it('puts the backend base URL before a backend path', () => {
    expect(getImage('/uploads/a.png')).toBe(`${config.backendBaseUrl}/uploads/a.png`)
  })
})
