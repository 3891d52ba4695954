// Every sandbox stand-in of the browser seam, in one chunk loaded on first use.
export { sandboxPayment } from './browserPayment'
export { sandboxScan, sandboxShare, sandboxWxLogin } from './sandboxServices'
export { showPushBanner } from './pushBanner'
