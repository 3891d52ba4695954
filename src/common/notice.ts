// The notice pop-up is narrower than the pictures the server puts in its text.
const FIT = ' style="width: 100%;height: auto;"'

/** Writes the fitting style directly behind the tag name of every `<img`, all of them. */
export function fitNoticePictures(content: string | null | undefined): string {
  if (!content) return ''
  return content.replace(/<img(?=[\s/>])/gi, (tag) => tag + FIT)
}
