// Which components React ran in its last commit, read from the committed tree as the React
// developer tools read it: a component whose fiber performed work, inside a subtree that was not
// reused as it stood.

type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  memoizedProps: Record<string, unknown> | null;
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
};

const HOST_ROOT = 3;
// Function, class, forwardRef, memo and simple memo components.
const COMPONENTS = new Set([0, 1, 11, 14, 15]);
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

/**
 * The components that ran in the last commit of the tree holding `element` (a rendered host
 * element), each named after the nearest of `owners` it belongs to (with that owner's `testID`
 * when it has one), or after itself when it belongs to none of them.
 */
export function componentsInLastCommit(element: { unstable_fiber: unknown }, owners: readonly string[]): string[] {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  if (!fiber) throw new Error('The element is not in a rendered tree');
  const current = (fiber.stateNode as { current: Fiber }).current;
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
