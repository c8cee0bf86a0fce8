/**
 * Runs `warmUp` and returns the elements it added to the document's body on the way (the boxes
 * an off-screen draw puts up and takes down), with the body's child count before and after.
 */
export async function drawnOffScreen(
  warmUp: () => Promise<void>,
): Promise<{ added: Element[]; before: number; after: number }> {
  const added: Element[] = [];
  const take = (records: MutationRecord[]) =>
    records.forEach((record) => added.push(...(Array.from(record.addedNodes) as Element[])));
  const observer = new MutationObserver(take);
  observer.observe(document.body, { childList: true });
  const before = document.body.childElementCount;
  try {
    await warmUp();
  } finally {
    take(observer.takeRecords());
    observer.disconnect();
  }
  return { added, before, after: document.body.childElementCount };
}
