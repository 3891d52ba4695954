// The questions screens ask through the seam's modal. Each kind says what a dismissal (a back step,
// anything but a button) means, so no caller takes it for one of the buttons.
import { platform, type ModalOptions } from '../platform'

/** A yes/no question: true only on its confirm button; cancel and a dismissal are both no. */
export async function confirmed(options: ModalOptions): Promise<boolean> {
  return (await platform().modal(options)) === 'confirm'
}

/**
 * A question with two choices (two ways to pay, two voucher platforms): the value of the button
 * tapped, or undefined when the dialog was dismissed, which chooses nothing.
 */
export async function choose<C, K>(
  options: ModalOptions & { confirmText: string; cancelText: string },
  values: { confirm: C; cancel: K },
): Promise<C | K | undefined> {
  const answer = await platform().modal(options)
  if (answer === 'confirm') return values.confirm
  if (answer === 'cancel') return values.cancel
  return undefined
}

/** A notice with one button: settles however it closes; a dialog that fails to show counts as seen. */
export async function tell(options: Omit<ModalOptions, 'showCancel'>): Promise<void> {
  try {
    await platform().modal({ ...options, showCancel: false })
  } catch {
    // the notice could not be shown: what follows it goes on all the same
  }
}
