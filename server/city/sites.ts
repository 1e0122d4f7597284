// Hand-placed places and attractions of the sample city, by grid crossing. The places named here
// are also the fixtures that tests and the playground rely on (see fixtures.ts).

import { type Text, text } from '../text';
import type { Category } from './types';

/**
 * Holds the fixed content of the sample city: landmarks, attraction categories and attractions,
 * each with its names in four languages. Sites are placed by grid crossing and not in map metres,
 * so a plan carries no coordinates or node of its own. Attractions extend the landmark shape with
 * a category key, which ties them to the category list by plain string. The data is built once
 * when the module loads, and nothing here checks keys or positions against each other.
 */
export interface SitePlan {
  /**
   * Identifies the site apart from its label, so a label can be reworded without touching what
   * looks the site up. The keys of the landmarks and attractions are all different; a new one
   * should keep it so.
   */
  key: string;
  label: Text;
  /** Grid crossing on the mainland, or on the island when `island` is set. */
  at: [number, number];
  /**
   * Chooses which grid `at` counts in. Landmarks on the mainland leave it out, while attractions
   * made by the helper below carry an explicit false.
   */
  island?: boolean;
}

/**
 * When moving a site, pick a crossing on land: the mainland grid of a City holds -1 instead of a
 * node id for crossings in the water. No two sites, attractions included, share a crossing of the
 * same grid. The island pier at [2, 1] is the one landmark that sets `island`; without it the same
 * pair would mean a mainland crossing.
 */
export const LandmarkPlans: SitePlan[] = [
  {
    key: 'fortress-hill-foot',
    label: text('Foot of Fortress Hill', '炮台山腳', '炮台山脚', 'Sopé da Colina da Fortaleza'),
    at: [37, 20],
  },
  {
    key: 'fortress-hill-terrace',
    label: text(
      'Fortress Hill Terrace',
      '炮台山平台',
      '炮台山平台',
      'Terraço da Colina da Fortaleza',
    ),
    at: [37, 27],
  },
  {
    key: 'old-post-office',
    label: text('Old Post Office', '舊郵政局', '旧邮政局', 'Antigos Correios'),
    at: [18, 12],
  },
  {
    key: 'tea-house-corner',
    label: text('Tea House Corner', '茶樓街角', '茶楼街角', 'Esquina da Casa de Chá'),
    at: [23, 12],
  },
  {
    key: 'fish-market',
    label: text('Fish Market', '魚市場', '鱼市场', 'Mercado do Peixe'),
    at: [30, 6],
  },
  { key: 'rope-works', label: text('Rope Works', '繩廠', '绳厂', 'Cordoaria'), at: [25, 6] },
  {
    key: 'lighthouse-island-pier',
    label: text('Lighthouse Island Pier', '燈塔島碼頭', '灯塔岛码头', 'Cais da Ilha do Farol'),
    at: [2, 1],
    island: true,
  },
  { key: 'west-gate', label: text('West Gate', '西門', '西门', 'Porta Oeste'), at: [3, 18] },
  {
    key: 'clock-tower',
    label: text('Clock Tower', '大鐘樓', '大钟楼', 'Torre do Relógio'),
    at: [33, 18],
  },
  {
    key: 'westside-bazaar',
    label: text('Westside Bazaar', '西區市集', '西区市集', 'Bazar do Oeste'),
    at: [2, 12],
  },
  {
    key: 'east-ferry-terminal',
    label: text('East Ferry Terminal', '東區碼頭', '东区码头', 'Terminal Marítimo do Leste'),
    at: [48, 13],
  },
  {
    key: 'city-hall',
    label: text('City Hall', '市政廳', '市政厅', 'Câmara Municipal'),
    at: [28, 22],
  },
];

/**
 * Attractions refer to these entries by `key`, so renaming one means changing the first argument
 * of each attraction that uses it.
 */
export const Categories: Category[] = [
  { key: 'museum', name: text('Museums', '博物館', '博物馆', 'Museus'), color: '#8e44ad' },
  {
    key: 'park',
    name: text('Parks and gardens', '公園', '公园', 'Parques e jardins'),
    color: '#2e7d32',
  },
  { key: 'temple', name: text('Temples', '廟宇', '庙宇', 'Templos'), color: '#c62828' },
  {
    key: 'viewpoint',
    name: text('Viewpoints', '觀景台', '观景台', 'Miradouros'),
    color: '#1565c0',
  },
  { key: 'church', name: text('Churches', '教堂', '教堂', 'Igrejas'), color: '#6d4c41' },
];

export interface AttractionPlan extends SitePlan {
  /**
   * Must equal the `key` of an entry in Categories. The type is a plain string, so a misspelt
   * category still compiles.
   */
  categoryKey: string;
}

/**
 * The category comes before the site's own key. Both are strings, so swapping them compiles and
 * gives a site named "museum" in a category "tea-museum". `island` defaults to false, so mainland
 * entries stop at the crossing.
 */
const attraction = (
  categoryKey: string,
  key: string,
  label: Text,
  at: [number, number],
  island = false,
): AttractionPlan => ({ categoryKey, key, label, at, island });

/**
 * Lighthouse Point alone passes the fifth argument: its [4, 3] is a crossing of the island grid,
 * and dropping the `true` would move it to the mainland without an error. Each category has at
 * least two attractions here.
 */
export const AttractionPlans: AttractionPlan[] = [
  attraction(
    'museum',
    'harbour-museum',
    text('Harbour Museum', '海港博物館', '海港博物馆', 'Museu do Porto'),
    [12, 17],
  ),
  attraction(
    'museum',
    'tea-museum',
    text('Museum of Tea', '茶文化館', '茶文化馆', 'Museu do Chá'),
    [8, 8],
  ),
  attraction(
    'museum',
    'clock-museum',
    text('Clock Museum', '鐘錶博物館', '钟表博物馆', 'Museu dos Relógios'),
    [40, 34],
  ),
  attraction(
    'museum',
    'art-museum',
    text('Museum of Art', '藝術博物館', '艺术博物馆', 'Museu de Arte'),
    [27, 25],
  ),
  attraction(
    'park',
    'lotus-garden',
    text('Lotus Garden', '蓮花花園', '莲花花园', 'Jardim do Lótus'),
    [12, 30],
  ),
  attraction(
    'park',
    'willow-park',
    text('Willow Park', '柳樹公園', '柳树公园', 'Parque dos Salgueiros'),
    [48, 38],
  ),
  attraction(
    'park',
    'bamboo-grove',
    text('Bamboo Grove', '竹林公園', '竹林公园', 'Parque do Bambu'),
    [20, 6],
  ),
  attraction(
    'park',
    'seaside-park',
    text('Seaside Park', '海濱公園', '海滨公园', 'Parque Marginal'),
    [40, 12],
  ),
  attraction(
    'temple',
    'jade-temple',
    text('Jade Temple', '翡翠廟', '翡翠庙', 'Templo do Jade'),
    [24, 19],
  ),
  attraction(
    'temple',
    'cloud-peak-temple',
    text('Cloud Peak Temple', '雲峰廟', '云峰庙', 'Templo do Pico da Nuvem'),
    [6, 38],
  ),
  attraction(
    'temple',
    'old-bell-temple',
    text('Old Bell Temple', '古鐘廟', '古钟庙', 'Templo do Sino Antigo'),
    [33, 9],
  ),
  attraction(
    'temple',
    'fishermen-temple',
    text("Fishermen's Temple", '漁翁廟', '渔翁庙', 'Templo dos Pescadores'),
    [38, 3],
  ),
  attraction(
    'viewpoint',
    'fortress-hill-lookout',
    text(
      'Fortress Hill Lookout',
      '炮台山觀景台',
      '炮台山观景台',
      'Miradouro da Colina da Fortaleza',
    ),
    [38, 24],
  ),
  attraction(
    'viewpoint',
    'harbour-lookout',
    text('Harbour Lookout', '海港觀景台', '海港观景台', 'Miradouro do Porto'),
    [44, 11],
  ),
  attraction(
    'viewpoint',
    'lighthouse-point',
    text('Lighthouse Point', '燈塔角', '灯塔角', 'Ponta do Farol'),
    [4, 3],
    true,
  ),
  attraction(
    'church',
    'pearl-church',
    text('Church of the Pearl', '珍珠教堂', '珍珠教堂', 'Igreja da Pérola'),
    [16, 22],
  ),
  attraction(
    'church',
    'sail-chapel',
    text('Chapel of the Sail', '帆船小教堂', '帆船小教堂', 'Capela da Vela'),
    [52, 26],
  ),
];

/** Names of the island's streets: its east-west and its north-south ones. */
export const IslandStreets = {
  row: text('Island Road', '離島路', '离岛路', 'Estrada da Ilha'),
  column: text('Shell Lane', '貝殼巷', '贝壳巷', 'Travessa da Concha'),
};
