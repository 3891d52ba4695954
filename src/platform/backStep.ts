// A back step (the browser's back button, a phone's back key) closes the newest open modal of the
// seam instead of popping a screen, as on a phone. The page stack asks here first.
type Handler = () => void

const holders: Handler[] = []

/** While held, the next back step calls `onBack` instead of popping a screen. Returns the release. */
export function holdBackStep(onBack: Handler): () => void {
  holders.push(onBack)
  return () => {
    const at = holders.lastIndexOf(onBack)
    if (at >= 0) holders.splice(at, 1)
  }
}

/** Gives a back step to the newest holder; false when nothing holds it. */
export function takeBackStep(): boolean {
  const onBack = holders.pop()
  if (!onBack) return false
  try {
    onBack()
  } catch (error) {
    console.error(error)
  }
  return true
}

export function backStepHeld(): boolean {
  return holders.length > 0
}
