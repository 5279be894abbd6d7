/** Stands in for a page that is not built yet. */
export function ComingSoonPage({ name }: { name: string }) {
  return (
    <section className="qrl-coming-soon" aria-label={name}>
      <h2>{name}</h2>
      <p>Coming soon</p>
    </section>
  );
}
