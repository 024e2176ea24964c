import type { FakeModule } from "../types.ts";

// Every feature's routes. Add a module here when a feature adds endpoints.
export const modules: FakeModule[] = [];
