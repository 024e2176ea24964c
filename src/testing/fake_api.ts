import { afterAll, beforeAll, beforeEach } from "vitest";
import { startFakeServer, type FakeServer } from "../../fake_server/server.ts";
import { modules } from "../../fake_server/modules/index.ts";
import { h5Pages } from "../../fake_server/pages.ts";
import { partUploads, storedObjects, uploadedFile } from "../../fake_server/modules/upload.ts";
import { Env } from "#/config/env";

/**
 * Runs the fake app server in-process for a test file and points the app's settings at it:
 * API tests talk real HTTP to it. Call at the top level of a test file.
 */
export function useFakeApi(): { readonly server: FakeServer } {
  const holder = {} as { server: FakeServer };
  beforeAll(async () => {
    holder.server = await startFakeServer({ modules, pages: h5Pages });
    Env.apiBase = `${holder.server.url}/api/`;
    Env.h5Host = holder.server.url;
    Env.clientKey = "0123456789abcdef0123456789abcdef";
  });
  beforeEach(() => holder.server.reset());
  afterAll(() => holder.server.close());
  return {
    get server() {
      return holder.server;
    },
  };
}

/** What the fake cloud storage holds: stored objects by key, and part uploads not completed. */
export function fakeStorage(server: FakeServer) {
  return { objects: storedObjects(server.db), pending: partUploads(server.db).byId };
}

/** A file uploaded through the app server since the reset, with the bytes it was sent with. */
export const uploadedThroughServer = (server: FakeServer, fileId: number) => uploadedFile(server.db, fileId);
