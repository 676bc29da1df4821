// The reference's second screen: the stand-in's game list, read once and kept. A later opening
// shows the list it has at once and refreshes it from the stand-in meanwhile.
import { use, useEffect, useState } from 'react';
import { pageStyle } from './page-style';

interface Item {
  id: string;
  title: string;
  description: string;
}

async function fetchItems(): Promise<Item[]> {
  const res = await fetch('/api/games', {
    headers: { Accept: 'application/json', Authorization: 'Bearer tok-demo-1' },
  });
  const body = (await res.json()) as { data?: unknown };
  const rows = Array.isArray(body.data) ? (body.data as Array<Record<string, unknown>>) : [];
  return rows.map((r, i) => ({
    id: `${String(r.id)}-${i}`,
    title: String(r.title ?? ''),
    description: String(r.description ?? ''),
  }));
}

let kept: Promise<Item[]> | undefined;
let openings = 0;

export default function ListScreen() {
  const first = use((kept ??= fetchItems()));
  const [items, setItems] = useState(first);
  useEffect(() => {
    openings += 1;
    if (openings === 1) return;
    let live = true;
    const next = fetchItems();
    next.then(
      (list) => {
        kept = next;
        if (live) setItems(list);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <section data-testid="ref-list-screen" style={pageStyle}>
      <h1 style={{ fontSize: 24 }}>Games</h1>
      <ul data-testid="ref-list" style={{ listStyle: 'none', padding: 0 }}>
        {items.map((item) => (
          <li key={item.id} style={{ padding: '12px 0', borderBottom: '1px solid silver' }}>
            <strong>{item.title}</strong>
            <p style={{ margin: '4px 0 0' }}>{item.description}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}
