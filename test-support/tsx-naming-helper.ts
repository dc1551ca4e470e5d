// Scripts run under tsx (benches, screenshots) have their functions wrapped in
// a `__name` helper; a function handed to a page calls it there, where it is
// missing. An init script that gives the page a do-nothing one.
export const tsxNamingHelper = { content: "globalThis.__name = (target) => target;" };
