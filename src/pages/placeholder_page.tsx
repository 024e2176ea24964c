import { NxScaffold } from "#/widgets/nx_scaffold";

/** Stands in for a page that a later piece of work builds: shows its name and props. */
export function PlaceholderPage({ name, props }: { name: string; props: object }) {
  return (
    <NxScaffold title={name}>
      <div className="nx-placeholder" data-testid="placeholder-page" data-page={name} style={{ padding: 20 }}>
        <h2 style={{ margin: "0 0 12px" }}>{name}</h2>
        <pre data-testid="placeholder-props" style={{ whiteSpace: "pre-wrap", fontSize: 14 }}>
          {JSON.stringify(props)}
        </pre>
      </div>
    </NxScaffold>
  );
}
