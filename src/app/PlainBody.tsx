/** A body that only names its page. */
export function PlainBody({ title }: { title: string }) {
  return (
    <div style={{ padding: 24, color: 'white' }}>
      <h1 style={{ fontSize: 24, fontWeight: 400, margin: 0 }}>{title}</h1>
    </div>
  );
}
