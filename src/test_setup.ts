import "@testing-library/jest-dom/vitest";
import { installHttpEffects } from "#/app/http_effects";

// Units run with the effects the app sets at start-up; a test may set a recorder instead.
installHttpEffects();
