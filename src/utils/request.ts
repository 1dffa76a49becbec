import { config } from '@/config'
import { uploadFile, type HttpMethod } from '@/platform/http'
import { decodeApiReply } from '@/utils/replies'
import { REQUEST_TIMEOUT, serviceRequest } from '@/utils/serviceRequest'
import { useUserStore } from '@/utils/stores'
import { UploadedFile, type UploadReply } from '@/utils/types'

export interface RequestOptions {
  /** Path on the backend host, beginning with "/". */
  url: string
  method: HttpMethod
  /** The query of a GET, the JSON body of a POST. */
  data?: object
  header?: Record<string, string>
}

const UPLOAD_FAILED = '上传失败'

/** Sets a header, dropping any earlier entry that differs only in case. */
function setHeader(header: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase()
  for (const key of Object.keys(header)) {
    if (key.toLowerCase() === lower) delete header[key]
  }
  header[name] = value
}

/**
 * One backend call. Any answer with HTTP 200 resolves with its body, whatever
 * its `code`: the API table decodes it, the page decides what a refusal means.
 */
export async function sendRequest(options: RequestOptions): Promise<unknown> {
  const token = useUserStore().getToken()
  const header: Record<string, string> = {}
  setHeader(header, 'Content-Type', 'application/json')
  for (const [name, value] of Object.entries(options.header ?? {})) setHeader(header, name, value)
  if (token) setHeader(header, 'access-token', token)

  return serviceRequest({
    url: config.backendBaseUrl + options.url,
    method: options.method,
    data: options.data,
    header,
  })
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The same time-out as every other request: an upload that hangs ends with "上传失败"
 * rather than holding the page's upload notice for a minute.
 */
async function upload(path: string, url: string, field: string): Promise<UploadReply> {
  const header = { 'access-token': useUserStore().getToken() }
  let reply
  try {
    reply = await uploadFile({
      url: config.backendBaseUrl + url,
      filePath: path,
      name: field,
      header,
      timeout: REQUEST_TIMEOUT,
    })
  } catch {
    throw new Error(UPLOAD_FAILED)
  }
  if (reply.statusCode !== 200) throw new Error(UPLOAD_FAILED)
  try {
    return decodeApiReply(parseJson(reply.data), UploadedFile, url)
  } catch {
    throw new Error(UPLOAD_FAILED)
  }
}

/** A verification screenshot of a task. */
export function uploadImage(path: string): Promise<UploadReply> {
  return upload(path, '/api/user/release/upload', 'file')
}

/** A picture of the publish-a-task form. */
export function uploadPicture(path: string): Promise<UploadReply> {
  return upload(path, '/api/user/upload', 'image')
}
