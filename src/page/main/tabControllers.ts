import { lazyPut, type ClassOf } from '@/kit';

// The tab views' controllers, registered app-wide and lazily: each is made when its view first
// looks it up and belongs to the page shown then (the main page), so a main page opened after the
// stack was replaced makes them anew. The main controller must not import them: only the home's
// code loads before the main page shows, and then behind the splash. Each controller's module
// announces itself here when it is loaded; nothing can look a controller up without loading its
// module first, so it is always registered by the time of its first lookup.

type Registration = () => void;
const announced = new Set<Registration>();
let open = false;

/** called by a tab controller's module: registers the controller app-wide and lazily */
export function tabController<T extends object>(cls: ClassOf<T>, make: () => T): void {
  const register = () => lazyPut(cls, make, { permanent: true });
  announced.add(register);
  if (open) register();
}

/** the main controller's part: the tab controllers loaded so far, and every one loaded later */
export function registerTabControllers(): void {
  open = true;
  for (const register of announced) register();
}
