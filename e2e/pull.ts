import type { Page } from 'playwright-core';

/**
 * A list's pull to refresh, for which a browser has no gesture: calls the refresh handler of the
 * list that the element with that test id is, or of the first list inside it, as the pull would.
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    interface Fiber {
      child: Fiber | null;
      sibling: Fiber | null;
      return: Fiber | null;
      memoizedProps?: { onRefresh?: unknown } | null;
    }
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) throw new Error(`nothing has the test id ${id}`);
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    const root = key ? (node as unknown as Record<string, Fiber>)[key] : undefined;
    // The list drawing this element, a few components up.
    let owner = root?.return ?? null;
    for (let depth = 0; owner && depth < 8; depth += 1, owner = owner.return) {
      const onRefresh = owner.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        onRefresh();
        return;
      }
    }
    const stack: (Fiber | null)[] = [root?.child ?? null];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const onRefresh = fiber.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        onRefresh();
        return;
      }
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error(`no list to refresh inside ${id}`);
  }, testId);
}
