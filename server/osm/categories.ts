// Attraction categories of a converted city: the sample city's, and two that only real data has.

import { Categories } from '../city/sites';
import type { Category } from '../city/types';
import { text } from '../text';

export const ConvertedCategories: Category[] = [
  ...Categories,
  {
    key: 'historic',
    name: text('Historic sites', '古蹟', '古迹', 'Património histórico'),
    color: '#8d6e63',
  },
  {
    key: 'attraction',
    name: text('Sights', '景點', '景点', 'Pontos de interesse'),
    color: '#ef6c00',
  },
];
