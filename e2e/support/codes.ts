/**
 * Pictures of codes for the scanning tests, made when the tests start: QR codes and an EAN-13 as PNG, and a short
 * Y4M video of a QR code that Chromium's fake camera plays in a loop.
 */
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import bwipjs from 'bwip-js/node'

export const CAMERA_QR_TEXT = 'a b&c'

/** Where the fake camera's video lies; the browser project that films it names the same path. */
export const FAKE_CAMERA_VIDEO = join(tmpdir(), `velnor-fake-camera-${process.getuid?.() ?? 0}.y4m`)

export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8 })
}

export function ean13Png(digits: string): Promise<Buffer> {
  return bwipjs.toBuffer({ bcid: 'ean13', text: digits, scale: 3, height: 20, includetext: true })
}

export function dataUrl(png: Buffer): string {
  return 'data:image/png;base64,' + png.toString('base64')
}

const W = 640
const H = 480

/** A Y4M (4:2:0) video of a few identical frames: the QR code black on white in the middle. */
export function writeQrVideo(text: string, file = FAKE_CAMERA_VIDEO, frames = 5): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const quiet = 4
  const cell = Math.floor(Math.min(W, H) / (n + 2 * quiet))
  const left = Math.floor((W - cell * n) / 2)
  const top = Math.floor((H - cell * n) / 2)
  const luma = Buffer.alloc(W * H, 235)
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      for (let y = 0; y < cell; y++)
        luma.fill(16, (top + r * cell + y) * W + left + c * cell, (top + r * cell + y) * W + left + (c + 1) * cell)
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
  return file
}
