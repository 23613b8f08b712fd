// Whether the floating adviser entry would sit over something the page
// needs: a control, or text, under its box. Only what is painted right under
// the entry counts; a card's empty padding or a blank line end does not.

const CONTROL = 'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="link"]'

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top && b.width > 0 && b.height > 0
}

/** Any text of `el` itself (not of its children) drawn inside `box`. */
function ownTextIn(el: Element, box: DOMRect): boolean {
  for (const node of el.childNodes) {
    if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const rect of range.getClientRects()) if (overlaps(box, rect)) return true
  }
  return false
}

/** Points across the box where the page under it is looked at. */
function probes(box: DOMRect): Array<[number, number]> {
  const xs = [box.left + 2, box.left + box.width / 2, box.right - 2]
  const ys = [box.top + 2, box.top + box.height / 2, box.bottom - 2]
  return xs.flatMap((x) => ys.map((y) => [x, y] as [number, number]))
}

/** The entry `self` (its box measured even while it is hidden) covers a control or text of the page. */
export function entryCoversContent(self: Element): boolean {
  const box = self.getBoundingClientRect()
  if (box.width === 0 || box.height === 0 || typeof document.elementsFromPoint !== 'function') return false
  for (const [x, y] of probes(box)) {
    const under = document.elementsFromPoint(x, y).find((el) => !self.contains(el))
    if (!under) continue
    const control = under.closest(CONTROL)
    if (control && !self.contains(control)) return true
    if (ownTextIn(under, box)) return true
  }
  return false
}
