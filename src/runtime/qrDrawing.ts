import QRCode from 'qrcode'

/** Draws `text` as a black-on-transparent QR code, a square of `size` with its top left at (x, y). */
export function drawQrCode(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cell = size / n
  ctx.save()
  ctx.fillStyle = '#000000'
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      // a hair wider than the cell, so neighbouring modules leave no seams
      if (qr.modules.get(row, col)) ctx.fillRect(x + col * cell, y + row * cell, cell + 0.5, cell + 0.5)
    }
  }
  ctx.restore()
}

/**
 * Fills a canvas shown on screen with the QR code of `text` on white, with a quiet margin that scanners need,
 * sharp at the screen's pixel density; the canvas keeps the size its style gives it.
 */
export function paintQrCanvas(canvas: HTMLCanvasElement, text: string): void {
  const side = canvas.clientWidth || canvas.width
  const scale = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1))
  canvas.width = Math.round(side * scale)
  canvas.height = Math.round(side * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, side, side)
  const margin = side / 20
  if (text) drawQrCode(ctx, text, margin, margin, side - 2 * margin)
}
