// A picture a screen is about to draw is fetched as soon as its address is known and ahead of the
// others (fetchpriority high), not once the component that shows it has rendered.
const asked = new Set<string>()

export function preloadPicture(url: string | undefined | null): void {
  if (!url || asked.has(url)) return
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  document.head.appendChild(link)
}
