// Pictures below /prod-api/profile/upload/: the committed seed pictures, the seed's painted photos,
// and uploads (under "u/").
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import type { Ctx } from './context'
import { API_PREFIX, UPLOAD_PREFIX } from './http'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/**
 * Looked up by lower-case extension. `svg` is here for committed pictures only: `sniffImage` does
 * not return it, so no upload is stored under it.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
}

/** The picture kind by its first bytes; the name and the declared type of an upload are not trusted. */
export function sniffImage(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  const head = bytes.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif'
  // RIFF is also the container of WAV and AVI, so the mark at bytes 8 to 11 decides; bytes 4 to 7
  // hold the size and are skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return undefined
}

/**
 * No segment may start with a dot, which rules out `..`, and the first may contain none at all:
 * `seed/shop1.jpg` passes, a bare `shop1.jpg` does not.
 */
const SAFE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/

export function fileRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get(`${UPLOAD_PREFIX}*`, async (req, reply) => {
    const path = (req.params as { '*': string })['*']
    const ext = path.split('.').pop()?.toLowerCase() ?? ''
    if (!SAFE_PATH.test(path) || !TYPES[ext]) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    let bytes: Buffer | undefined
    if (path.startsWith('seed/')) {
      // the seed's photos come in a few widths (`?w=`); uploads and the other pictures only as they are
      bytes = await ctx.photos.get(path.slice('seed/'.length), (req.query as { w?: unknown }).w)
    }
    if (!bytes) {
      // Uploads lie directly in their directory, so `u/` is cut off; `def/log.jpg` keeps its
      // folder below the seed directory.
      const [root, rest] = path.startsWith('u/') ? [ctx.uploadDir, path.slice(2)] : [ctx.seedDir, path]
      const file = resolve(root, rest)
      // The separator matters: without it a sibling such as `uploads2` would count as inside
      // `uploads`.
      if (!file.startsWith(resolve(root) + sep)) return reply.code(404).send({ code: 404, msg: '文件不存在' })
      try {
        bytes = await readFile(file)
      } catch {
        return reply.code(404).send({ code: 404, msg: '文件不存在' })
      }
    }
    reply.header('x-content-type-options', 'nosniff')
    // Pictures are shown by the app wherever it is served from (the dev server, the native shell).
    reply.header('cross-origin-resource-policy', 'cross-origin')
    // An SVG opened by itself is a document; the policy blocks its scripts and outside resources
    // but keeps inline styles.
    if (ext === 'svg') reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    return reply.type(TYPES[ext]).send(bytes)
  })

  app.post(`${API_PREFIX}utils/ossUpload`, ctx.guards.route('upload'), async (req) => {
    if (!req.isMultipart()) return { code: 400, msg: '请以 multipart/form-data 上传，文件字段为 file' }
    let bytes: Buffer | undefined
    let declared = ''
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
        if (part.type !== 'file') continue
        // Reads each file part, even one under another field, because an unread part would stall
        // the loop. The size error is raised here too.
        const content = await part.toBuffer()
        if (part.fieldname === 'file') [bytes, declared] = [content, part.mimetype]
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { code: 400, msg: '图片不能超过5MB' }
      return { code: 400, msg: '上传内容无法读取' }
    }
    if (!bytes) return { code: 400, msg: '缺少文件 file' }
    const kind = sniffImage(bytes)
    // The declared type only needs to start with `image/`: PNG bytes sent as image/jpeg are
    // accepted and stored as .png.
    if (!kind || !declared.startsWith('image/')) return { code: 400, msg: '只能上传图片（PNG、JPG、GIF、WebP）' }
    const name = `${randomBytes(16).toString('hex')}.${kind}`
    await writeFile(join(ctx.uploadDir, name), bytes)
    // This route does not go through `answer`, so no `absolutize` runs and the full address is
    // built here.
    return { code: 200, msg: '上传成功', url: `${ctx.publicOrigin()}${UPLOAD_PREFIX}u/${name}` }
  })
}
