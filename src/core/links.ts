// Operations a subsystem needs from one it may not import: the product sheet hands a good to the
// basket, the unit page opens the basket sheet, the account deletion reloads the unit page. The
// subsystem that calls one declares it here
// (declare module '@/core/links' { interface AppLinks { ... } }); the composition root connects
// each to its provider at start-up.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLinks {}

let registry: AppLinks | null = null

export function registerLinks(links: AppLinks): void {
  registry = links
}

export function useLinks(): AppLinks {
  if (!registry) throw new Error('links are used before the app wired them')
  return registry
}
