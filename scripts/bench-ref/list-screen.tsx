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

// The first read, which the first opening waits for (in the transition), and the list shown last.
// A later opening renders the kept list at once: handing `use` a new promise would suspend again,
// and React holds a suspended transition's reveal back for its throttle (300 ms).
let firstRead: Promise<Item[]> | undefined;
let shown: Item[] | undefined;
let openings = 0;

export default function ListScreen() {
  const first = shown ?? use((firstRead ??= fetchItems()));
  const [items, setItems] = useState(first);
  useEffect(() => {
    shown = items;
  }, [items]);
  useEffect(() => {
    openings += 1;
    if (openings === 1) return;
    let live = true;
    fetchItems().then(
      (list) => {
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
