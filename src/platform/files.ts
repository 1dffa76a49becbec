// Local files the app has picked. A local path is an object URL, so it can be
// shown in an <img> as it is and read back by the upload.
const picked = new Map<string, Blob>()

export function registerLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  picked.set(path, blob)
  return path
}

export async function readLocalFile(path: string): Promise<Blob> {
  const known = picked.get(path)
  if (known) return known
  if (!path.startsWith('blob:')) throw new Error('not a local file: ' + path)
  const reply = await fetch(path)
  if (!reply.ok) throw new Error('local file not readable')
  return reply.blob()
}

export function fileNameOf(path: string, blob: Blob): string {
  const name = (blob as File).name
  if (name) return name
  const ext = blob.type.split('/')[1] || 'bin'
  return `${path.split('/').pop() || 'file'}.${ext}`
}
