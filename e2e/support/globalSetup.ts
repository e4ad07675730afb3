import { CAMERA_QR_TEXT, writeQrVideo } from './codes'

/** The fake camera's video must exist before the first browser of its project starts. */
export default function globalSetup(): void {
  writeQrVideo(CAMERA_QR_TEXT)
}
