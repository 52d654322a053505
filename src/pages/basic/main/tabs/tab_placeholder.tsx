/** What a tab shows until its own screen lands. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <section style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>
    </section>
  );
}
