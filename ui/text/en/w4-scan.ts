// English texts of the "w4.scan." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_SCAN = addTexts({
  "w4.scan.confirmTitle": "Connect this phone to a parent?",
  "w4.scan.confirmBody": "Only continue if your parent showed you this code or QR. After this, your parent can set limits on this phone.",
  "w4.scan.connect": "Connect",
  "w4.scan.notQr": "That is not a Vardelle QR code. Ask your parent to show a new one.",
  "w4.scan.codeLength": "Type the 6 numbers exactly as your parent sees them.",
  "w4.scan.linking": "Connecting this phone...",
  "w4.scan.enterTitle": "Type the 6-digit code",
  "w4.scan.enterBody": "Your parent sees it under the QR code in their Vardelle app.",
  "w4.scan.codeLabel": "6-digit code",
  "w4.scan.pair": "Connect this phone",
  "w4.scan.scanInstead": "Scan the QR code instead",
  "w4.scan.loading": "Loading",
  "w4.scan.cameraTitle": "Camera needed",
  "w4.scan.cameraBody": "Vardelle uses the camera to scan the QR code on your parent's phone.",
  "w4.scan.allowCamera": "Allow camera",
  "w4.scan.cameraView": "Camera view. Point at the QR code on your parent's phone.",
  "w4.scan.title": "Scan your parent's QR code",
  "w4.scan.steps": "Ask your parent to open Vardelle, tap your name, then tap Pair a device. Point this camera at the QR code they see.",
  "w4.scan.cantScan": "Can't scan? Type the 6-digit code",
});
