// Only the module cache's test imports this, so reloading it disturbs nothing else.
export const fixtureA = 'a';
