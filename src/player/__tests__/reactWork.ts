// What React holds for the components of a rendered tree, read from the committed tree as the React
// developer tools read it: which components ran in the last commit, and which keep state updates
// that no render has taken yet.

/** A state hook: its queue holds a ring of the updates no render has taken yet. */
type Hook = { queue: { pending: { next: unknown } | null } | null; next: Hook | null };

type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  memoizedProps: Record<string, unknown> | null;
  memoizedState: unknown;
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
};

const HOST_ROOT = 3;
// Function, class, forwardRef, memo and simple memo components.
const COMPONENTS = new Set([0, 1, 11, 14, 15]);
const CLASS_COMPONENT = 1;
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as {
    displayName?: string;
    name?: string;
    render?: { name?: string };
    type?: { name?: string };
  };
  return type.displayName ?? type.name ?? type.render?.name ?? type.type?.name ?? '(anonymous)';
}

function worked(fiber: Fiber | null, found: Fiber[]): void {
  for (let f = fiber; f; f = f.sibling) {
    const previous = f.alternate;
    if (!previous || (COMPONENTS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0)) {
      if (COMPONENTS.has(f.tag)) found.push(f);
    }
    if (!previous || f.child !== previous.child) worked(f.child, found);
  }
}

type RenderedElement = { unstable_fiber: unknown };

function committedRoot(element: RenderedElement): Fiber {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  if (!fiber) throw new Error('The element is not in a rendered tree');
  return (fiber.stateNode as { current: Fiber }).current;
}

/**
 * The components that ran in the last commit of the tree holding `element` (a rendered host
 * element), each named after the nearest of `owners` it belongs to (with that owner's `testID`
 * when it has one), or after itself when it belongs to none of them.
 */
export function componentsInLastCommit(element: RenderedElement, owners: readonly string[]): string[] {
  const current = committedRoot(element);
  const found: Fiber[] = [];
  if (current.child !== current.alternate?.child) worked(current.child, found);
  const names = found.map((component) => {
    for (let f: Fiber | null = component; f; f = f.return) {
      if (COMPONENTS.has(f.tag) && owners.includes(nameOf(f))) {
        const testID = f.memoizedProps?.testID;
        return typeof testID === 'string' ? `${nameOf(f)} ${testID}` : nameOf(f);
      }
    }
    return nameOf(component);
  });
  return [...new Set(names)].sort();
}

function ringLength(first: { next: unknown }): number {
  let length = 1;
  for (let update = first.next; update !== first; update = (update as { next: unknown }).next) length += 1;
  return length;
}

/**
 * The components of the tree holding `element` whose state hooks keep updates that no render has
 * taken, as "name: count". React keeps even an update that changes nothing until the component
 * renders again, so a component that is told the same thing again and again while it does not
 * render piles them up.
 */
export function queuedStateUpdates(element: RenderedElement): string[] {
  const found: string[] = [];
  const visit = (fiber: Fiber | null) => {
    for (let f = fiber; f; f = f.sibling) {
      if (COMPONENTS.has(f.tag) && f.tag !== CLASS_COMPONENT) {
        let queued = 0;
        for (let hook = f.memoizedState as Hook | null; hook; hook = hook.next) {
          if (hook.queue?.pending) queued += ringLength(hook.queue.pending);
        }
        if (queued > 0) found.push(`${nameOf(f)}: ${queued}`);
      }
      visit(f.child);
    }
  };
  visit(committedRoot(element).child);
  return found;
}
