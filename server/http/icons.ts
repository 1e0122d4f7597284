// The attraction icons: a coloured disc with a white figure, one per category.

import type { Category } from '../city/types';

const Figures: Record<string, string> = {
  // A portico: pediment, columns, base.
  museum:
    '<path d="M12 5 5 9h14z"/><path d="M7 10h2v6H7zM11 10h2v6h-2zM15 10h2v6h-2zM5.5 17h13v2h-13z"/>',
  // A tree: crown and trunk.
  park: '<circle cx="12" cy="9.5" r="4.5"/><path d="M11 13h2v6h-2z"/>',
  // A pagoda: two sweeping roofs over a hall.
  temple:
    '<path d="M12 4 6 8h12zM5 12l7-3 7 3zM8 12h8v7H8z"/><path fill="#000" fill-opacity=".25" d="M11 15h2v4h-2z"/>',
  // Binoculars.
  viewpoint:
    '<circle cx="8.5" cy="14" r="3.5"/><circle cx="15.5" cy="14" r="3.5"/><path d="M7 7h3v6H7zM14 7h3v6h-3zM10 10h4v2h-4z"/>',
  // A cross.
  church: '<path d="M11 4h2v4h4v2h-4v9h-2v-9H7V8h4z"/>',
  // An obelisk on its plinth.
  historic: '<path d="M12 4l1.5 2.5V16h-3V6.5z"/><path d="M8 16h8v3H8z"/>',
  // A star.
  attraction: '<path d="M12 5l2.1 4.3 4.7.7-3.4 3.3.8 4.7-4.2-2.2-4.2 2.2.8-4.7L5.2 10l4.7-.7z"/>',
};

export function categoryIcon(category: Category): string {
  const figure = Figures[category.key] ?? '<circle cx="12" cy="12" r="4"/>';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
    `<circle cx="12" cy="12" r="11.5" fill="${category.color}"/>` +
    `<g fill="#fff">${figure}</g></svg>`
  );
}
