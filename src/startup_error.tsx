/** Shown when a start-up step fails: a readable text and a way to try again. */
export function StartupError({ error }: { error: unknown }) {
  // Anything thrown that is not an Error, or an Error with an empty message, gets the general text
  // instead of a blank.
  const detail = error instanceof Error && error.message ? error.message : "启动失败";
  // Plain elements, inline styles and a full page reload: the screen works without a stylesheet,
  // UI kit or router.
  return (
    <div
      role="alert"
      style={{
        height: "100vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 20,
        textAlign: "center",
        fontFamily: "sans-serif",
      }}
    >
      <div style={{ color: "red", fontSize: 30 }}>出错啦!!!</div>
      <div style={{ height: 15 }} />
      <div style={{ color: "black", fontSize: 15 }}>应用启动失败：{detail}</div>
      <button type="button" style={{ marginTop: 24, fontSize: 16, padding: "8px 24px" }} onClick={() => window.location.reload()}>
        重试
      </button>
    </div>
  );
}
