import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const ROOT = "/storage/emulated/0/Android/media/app.velmora";

/**
 * vi.mock is lifted above the imports, so what its factory uses must be hoisted as well. ROOT is
 * not yet set when this runs, hence the folder written out again inside.
 */
const media = vi.hoisted(() => {
  const albums: Array<{ name: string; identifier: string }> = [];
  return {
    albums,
    Media: {
      getAlbumsPath: vi.fn(async () => ({ path: "/storage/emulated/0/Android/media/app.velmora" })),
      getAlbums: vi.fn(async () => ({ albums: [...albums] })),
      createAlbum: vi.fn(
        async ({ name }: { name: string }) =>
          void albums.push({ name, identifier: "/storage/emulated/0/Android/media/app.velmora/" + name }),
      ),
      savePhoto: vi.fn(async (_o: { path: string; albumIdentifier?: string }) => ({ filePath: "/album/IMG_1.jpg" })),
      saveVideo: vi.fn(async (_o: { path: string; albumIdentifier?: string }) => ({ filePath: "/album/IMG_2.mp4" })),
    },
  };
});
vi.mock("@capacitor-community/media", () => ({ Media: media.Media }));

const { capacitorAlbum, resetAlbum } = await import("#/tools/platform/album");

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array.
  media.albums.length = 0;
  // Another app's album of the same name, outside the app's own folder, is not ours.
  media.albums.push({ name: "Velmora", identifier: "/storage/emulated/0/Pictures/Velmora" });
  // Without this, the identifier remembered from an earlier test would skip the lookup and
  // createAlbum would not be called.
  resetAlbum();
});
afterEach(() => vi.clearAllMocks());

describe("native album", () => {
  it.each([
    ["a picture", "/data/cache/image_1.jpg", "savePhoto"],
    ["an animated picture, kept as it is", "/data/cache/gif_7.gif", "savePhoto"],
    ["a video, any letter case", "/data/cache/video_7.MP4", "saveVideo"],
    ["a name that needs encoding", "/data/cache/课件 #1.mp4", "saveVideo"],
  ] as const)("saves %s into the app's own album, made on first use", async (_name, path, method) => {
    const reply = await capacitorAlbum.saveFile(path);
    expect(media.Media.createAlbum).toHaveBeenCalledWith({ name: "Velmora" });
    // Each path segment is encoded on its own so the slashes stay; in "课件 #1.mp4" the space
    // becomes %20 and the # becomes %23, which would otherwise start a fragment.
    expect(media.Media[method]).toHaveBeenCalledWith({
      path: "file://" + path.split("/").map(encodeURIComponent).join("/"),
      albumIdentifier: `${ROOT}/Velmora`,
    });
    expect(reply).toEqual({ isSuccess: true, filePath: method === "saveVideo" ? "/album/IMG_2.mp4" : "/album/IMG_1.jpg" });
  });

  it("finds the album once and does not make it again", async () => {
    await capacitorAlbum.saveFile("/a.jpg");
    await capacitorAlbum.saveFile("/b.jpg");
    expect(media.Media.createAlbum).toHaveBeenCalledTimes(1);
    // Both calls belong to the first save: one look before the album is made and one after. The
    // second save uses the remembered identifier.
    expect(media.Media.getAlbums).toHaveBeenCalledTimes(2);
  });

  it("saves a picture made in the app as a data address", async () => {
    await capacitorAlbum.saveImage(new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), { quality: 100, name: "qr.png" });
    expect(media.Media.savePhoto).toHaveBeenCalledWith({ path: "data:image/png;base64,iVBORw==", albumIdentifier: `${ROOT}/Velmora` });
  });

  // A refused createAlbum is swallowed and the list is looked at again, so that row expects the
  // module's own message, not the plugin's.
  it.each([
    [
      "the save fails",
      () => media.Media.savePhoto.mockRejectedValueOnce(new Error("Error occurred: disk full")),
      "Error occurred: disk full",
    ],
    ["the album cannot be made", () => media.Media.createAlbum.mockRejectedValueOnce(new Error("Cant create album")), "相册创建失败"],
    [
      "the album is refused (gallery mode without the permission)",
      () => media.Media.getAlbumsPath.mockRejectedValueOnce(new Error("Unable to complete operation; user denied permission request.")),
      "Unable to complete operation; user denied permission request.",
    ],
  ])("answers a failure when %s, and tries again next time", async (_name, fail, message) => {
    // The rejection lasts for one call. When the album lookup is what failed, the remembered
    // promise is dropped, so the second save looks again instead of repeating the old error.
    fail();
    expect(await capacitorAlbum.saveFile("/a.jpg")).toEqual({ isSuccess: false, errorMessage: message });
    expect(await capacitorAlbum.saveFile("/a.jpg")).toMatchObject({ isSuccess: true });
  });
});
