/**
 * The demo API's fixture: a hardware and tools wholesaler's catalogue, customers, registrations,
 * orders and statements, generated deterministically (fixed-seed generators), so every server
 * starts from the same store.
 */
import { createHash } from 'node:crypto';

import {
  DEMO_ACCOUNTS,
  PENDING_PASSWORD,
  PENDING_REGISTRATIONS,
  TWO_LOGIN_ACCOUNTS,
  TWO_LOGIN_COMPANY,
  type DemoAccount,
} from '../accounts';
import {
  orderTotalCents,
  shopDateTime,
  type Account,
  type Category,
  type Order,
  type OrderLine,
  type OrderStatus,
  type Product,
  type Registration,
  type SeedScale,
  type StatementLine,
  type Store,
} from './model';
import { hashPassword } from './passwords';
import {
  EDGE_CUSTOMERS,
  EDGE_ORDER_IDS,
  edgeAccounts,
  edgeOrders,
  edgeStatement,
} from './seed_edges';
import { largeScaleRows } from './seed_large';
import {
  addressOf,
  CITIES,
  companyAccount,
  DAY_MS,
  generator,
  SEED_DAY,
  seedDateTime,
  slugify,
  statementDay,
  STREETS,
} from './seed_util';
import type { TileShape } from './png';
import { longDescription, richDescription } from './seed_descriptions';

/**
 * Builds the whole in-memory store from templates and seeded random draws, ending in
 * createSeedStore. Categories and products come first, then accounts, then orders that copy
 * details from both, then a statement computed from the completed orders. The first pass shares
 * one generator, so each function's place in the call sequence and the number of draws it makes
 * decide every value after it. The workshop range draws from its own generator, and later rows are
 * appended with ids that continue from the earlier ones. The fixed ids in SEED_IDS hold only while
 * list lengths, template positions and draw order stay as they are.
 */
export { PENDING_PASSWORD };

/** Role labels of the approval page, and the group each gives the approved account. */
export const ROLE_GROUPS: Readonly<Record<string, string>> = {
  'B2B Customer': '2',
  Contractor: '336',
  'B2B Staff': '1363',
};

/** Ids of the fixture that tests and walkthroughs can rely on. */
export const SEED_IDS = {
  /** "Ostlan Perçeuse à percussion 550W", in sub-category 16 of root category 15. */
  productId: 1201,
  /** "Dravik HSS drill bits 10/12 mm set", found by the search "drill bits 10/12". */
  drillBitsProductId: 1205,
  /** A product without a picture. */
  productWithoutPictureId: 1222,
  rootCategoryId: 15,
  subCategoryId: 16,
  /** The ordinary demo customer's newest order, on hold. */
  onHoldOrderId: 4136,
  processingOrderId: 4125,
  completedOrderId: 4107,
  cancelledOrderId: 4105,
  /** Shop ids ("wooid") of the demo accounts. */
  managementWooid: 11,
  staffWooid: 12,
  statementCustomerWooid: 57,
  noPricesCustomerWooid: 58,
  ordinaryCustomerWooid: 59,
  ordinaryCustomerCompany: 'Chung Plumbing & Tiling',
  /** A customer company without login, with a non-ASCII name. */
  otherCustomerWooid: 102,
  otherCustomerCompany: 'Curepipe Électricité Ltée',
  pendingRegistrationEmail: 'pending.marine@kelmo-demo.test',
  /** A pending registration whose shop user name is not its e-mail address. */
  usernameRegistrationEmail: 'pending.paints@kelmo-demo.test',
  usernameRegistrationUsername: 'kavita.ramsamy',
  /** "Workshop & Site Consumables": a root category of 1,000 products (1521 to 2520). */
  largeCategoryId: 55,
  largeCategoryName: 'Workshop & Site Consumables',
  /** Product 1201's description: rich markup with hostile parts (`HOSTILE_MARKER`). */
  hostileDescriptionProductId: 1201,
  /** The first product of the large category, with a description of about 20 KB. */
  longDescriptionProductId: 1521,
  /** One company name with two shop ids, each with a login of its own. */
  twoLoginCompany: TWO_LOGIN_COMPANY,
  twoLoginWooids: [60, 61],
  /** On hold, for 109: a line of quantity 150, above the quantity page's 99 options. */
  largeQuantityOrderId: EDGE_ORDER_IDS.largeQuantity,
  /** Processing, for 111: no company in billing or shipping. */
  noCompanyOrderId: EDGE_ORDER_IDS.noCompany,
  /** On hold, for 115: no lines. */
  noLinesOrderId: EDGE_ORDER_IDS.noLines,
  /** Company names on either side of the customer search's 30-character cut. */
  thirtyCharCustomerWooid: EDGE_CUSTOMERS.thirty.wooid,
  thirtyCharCompany: EDGE_CUSTOMERS.thirty.company,
  thirtyOneCharCustomerWooid: EDGE_CUSTOMERS.thirtyOne.wooid,
  thirtyOneCharCompany: EDGE_CUSTOMERS.thirtyOne.company,
  /** An emoji on the 30th and 31st UTF-16 units of the name. */
  emojiCustomerWooid: EDGE_CUSTOMERS.emojiAtCut.wooid,
  emojiCompany: EDGE_CUSTOMERS.emojiAtCut.company,
  /** A customer without any statement entry: its balance is "". */
  noStatementCustomerWooid: EDGE_CUSTOMERS.noStatement.wooid,
  noStatementCompany: EDGE_CUSTOMERS.noStatement.company,
} as const;

export { LARGE_SEED } from './seed_large';

/**
 * The environment variable that chooses the seed's scale: "large" draws heavy pictures (800 × 800
 * PNGs of 50 to 150 KB) instead of light ones; unset or "default" keeps the everyday fixture.
 */
export const SCALE_VARIABLE = 'KELMO_DEMO_SCALE';

/** The scale named by `KELMO_DEMO_SCALE`; any other value than the two is refused. */
export function seedScaleFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): SeedScale {
  // Matching is exact, so "Large" or "large " reaches the throw instead of quietly falling back to
  // the default scale.
  const value = env[SCALE_VARIABLE];
  if (value === undefined || value === '' || value === 'default') return 'default';
  if (value === 'large') return 'large';
  throw new Error(`${SCALE_VARIABLE} must be "default" or "large", not "${value}".`);
}

/** One sub-category: its items as "name|min-max rupees|variant, variant, ...". */
type SubTemplate = { name: string; items: string[] };

/**
 * The `code` goes into each SKU and also picks the warranty length. `blurb` becomes the root
 * category's description and a sentence in every product description under it. `shape` is
 * inherited by sub-categories and products, while `hue` is a base that both shift.
 */
type RootTemplate = {
  name: string;
  code: string;
  shape: TileShape;
  hue: number;
  blurb: string;
  subs: SubTemplate[];
};

/**
 * The list length matters in two ways. The base catalogue draws an index into it for each product,
 * and the workshop range multiplies every variant by it: 5 items × 3 variants × 7 makers gives 105
 * candidates per sub-category, from which 100 are kept. With six makers there would be 90, and the
 * large category would fall short of its 1,000 products.
 */
const MAKERS = ['Dravik', 'Ostlan', 'Bruvell', 'Quenmar', 'Harlok', 'Vintaro', 'Kelmo Pro'];

/**
 * Each sub-category needs at least 10 item and variant pairs to fill its 10 products, and several
 * have exactly 10. The 32 sub-categories then give 320 products, 1201 to 1520, and with the 8
 * roots take category ids 15 to 54. Dropping a variant from a sub-category with 10, or adding a
 * sub-category, moves the ids that follow, including the 1521 and 55 named in SEED_IDS. New
 * entries belong in the same "name|min-max|variant, variant" form, with no extra "|" in the name.
 */
const CATALOGUE: RootTemplate[] = [
  {
    name: 'Power Tools',
    code: 'PT',
    shape: 'bolt',
    hue: 24,
    blurb: 'Built for daily site work, with a two-year trade warranty.',
    subs: [
      {
        name: 'Drills & Perçeuses',
        items: [
          'Perçeuse à percussion|2400-5200|550W, 750W, 1050W',
          'Cordless drill driver|3900-8900|12V 2Ah, 18V 2Ah, 18V 4Ah',
          'HSS drill bits|350-1450|10/12 mm set, 19 pcs set, 25 pcs set',
          'SDS rotary hammer|6500-14500|800W, 1250W',
        ],
      },
      {
        name: 'Angle Grinders',
        items: [
          'Angle grinder|1900-7200|115 mm 750W, 125 mm 900W, 230 mm 2200W',
          'Meuleuse d’angle|2100-6800|125 mm 1100W, 230 mm 2400W',
          'Cutting disc pack|250-950|115 mm (10), 125 mm (10), 230 mm (5)',
          'Flap disc|90-260|P40, P60, P80',
        ],
      },
      {
        name: 'Saws',
        items: [
          'Circular saw|4200-9800|165 mm 1200W, 185 mm 1400W, 235 mm 2000W',
          'Scie sauteuse|2400-6500|600W, 750W, 18V',
          'Mitre saw|9500-18500|216 mm, 254 mm',
          'Reciprocating saw|3900-8900|900W, 1200W',
        ],
      },
      {
        name: 'Sanders',
        items: [
          'Orbital sander|1500-3900|240W, 300W',
          'Belt sander|3200-6400|75 × 457 mm, 100 × 610 mm',
          'Ponceuse excentrique|2400-5600|125 mm, 150 mm',
          'Sanding sheets|120-480|P80 (10), P120 (10), P240 (10)',
          'Detail sander|1400-2600|mouse 130W',
        ],
      },
      {
        name: 'Cordless Combo Kits',
        items: [
          'Combo kit|12500-26000|18V 2 × 2Ah, 18V 2 × 4Ah, 18V brushless',
          'Impact driver kit|6900-11500|12V, 18V',
          'Battery pack|1900-4900|18V 2Ah, 18V 4Ah, 18V 5Ah',
          'Fast charger|1500-2900|12-18V',
          'Tool bag|650-1400|400 mm, 500 mm',
        ],
      },
    ],
  },
  {
    name: 'Hand Tools',
    code: 'HT',
    shape: 'wrench',
    hue: 212,
    blurb: 'Forged and hardened for a long working life.',
    subs: [
      {
        name: 'Hammers',
        items: [
          'Claw hammer|250-750|450 g, 570 g, 680 g',
          'Club hammer|350-900|1 kg, 1.8 kg',
          'Marteau de coffreur|380-820|600 g, 800 g',
          'Rubber mallet|180-420|450 g, 900 g',
          'Sledge hammer|950-1900|3 kg, 5 kg',
        ],
      },
      {
        name: 'Screwdrivers & Tournevis',
        items: [
          'Tournevis plat|90-240|4 × 100 mm, 5.5 × 125 mm, 8 × 150 mm',
          'Phillips screwdriver|90-240|PH1, PH2, PH3',
          'Screwdriver set|650-1250|6 pcs, 10 pcs',
          'Insulated screwdriver set|950-1650|VDE 7 pcs',
          'Bit set|290-850|32 pcs, 60 pcs',
        ],
      },
      {
        name: 'Spanners & Clés',
        items: [
          'Clé à molette|320-1100|200 mm, 250 mm, 300 mm',
          'Combination spanner set|1200-3400|8-19 mm, 8-22 mm',
          'Socket set|1800-6800|1/4" 46 pcs, 1/2" 24 pcs',
          'Torque wrench|2800-5600|1/2" 28-210 Nm',
          'Allen key set|180-520|metric 9 pcs, imperial 9 pcs',
        ],
      },
      {
        name: 'Pliers',
        items: [
          'Combination pliers|280-650|160 mm, 180 mm, 200 mm',
          'Long nose pliers|260-580|160 mm, 200 mm',
          'Pince coupante|290-620|160 mm, 180 mm',
          'Water pump pliers|380-950|250 mm, 300 mm',
          'Locking pliers|320-690|180 mm, 250 mm',
        ],
      },
      {
        name: 'Measuring & Mètres',
        items: [
          'Mètre ruban|150-520|3 m, 5 m, 8 m',
          'Spirit level|450-1800|600 mm, 1200 mm, 1800 mm',
          'Laser distance meter|2900-4900|40 m, 60 m',
          'Try square|220-480|300 mm',
          'Chalk line|180-390|30 m',
        ],
      },
    ],
  },
  {
    name: 'Fasteners',
    code: 'FX',
    shape: 'nut',
    hue: 44,
    blurb: 'Zinc plated unless stated, sold by the box.',
    subs: [
      {
        name: 'Screws',
        items: [
          'Wood screws|120-380|4 × 30 mm (200), 4 × 40 mm (200), 5 × 60 mm (100)',
          'Self-drilling screws|180-460|4.8 × 19 mm (100), 5.5 × 25 mm (100)',
          'Drywall screws|150-420|3.5 × 25 mm (500), 3.5 × 35 mm (500)',
          'Vis inox A2|220-890|4 × 30 mm (100), 5 × 50 mm (100)',
          'Tek screws|190-460|5.5 × 32 mm (100)',
        ],
      },
      {
        name: 'Nuts & Écrous',
        items: [
          'Écrou hexagonal|95-320|M6 (100), M8 (100), M10 (50)',
          'Nyloc nuts|120-380|M6 (100), M8 (100), M12 (50)',
          'Wing nuts|110-290|M6 (50), M8 (50)',
          'Écrou borgne|140-420|M8 (50), M10 (25)',
        ],
      },
      {
        name: 'Bolts',
        items: [
          'Hex bolts|150-620|M8 × 50 (50), M10 × 80 (25), M12 × 100 (25)',
          'Coach bolts|180-680|M8 × 60 (50), M10 × 100 (25)',
          'Boulons à tête ronde|160-520|M6 × 40 (100), M8 × 60 (50)',
          'Threaded rod|85-260|M8 × 1 m, M10 × 1 m',
          'Carriage bolts|170-540|M10 × 120 (25)',
        ],
      },
      {
        name: 'Anchors & Plugs',
        items: [
          'Nylon wall plugs|110-290|6 mm (100), 8 mm (100), 10 mm (50)',
          'Sleeve anchors|260-780|M8 (25), M10 (25)',
          'Chevilles à frapper|180-420|6 × 40 (100), 8 × 60 (50)',
          'Chemical anchor|680-1150|300 ml, 400 ml',
          'Frame fixings|240-680|10 × 100 (50)',
        ],
      },
      {
        name: 'Nails',
        items: [
          'Round wire nails|85-720|50 mm 1 kg, 75 mm 1 kg, 100 mm 5 kg',
          'Clous à béton|160-480|40 mm 1 kg, 60 mm 1 kg',
          'Roofing nails|190-650|65 mm 1 kg, 65 mm 2.5 kg',
          'Panel pins|75-180|25 mm 500 g, 40 mm 500 g',
          'Clous de charpente|180-520|90 mm 2.5 kg',
        ],
      },
    ],
  },
  {
    name: 'Plumbing',
    code: 'PL',
    shape: 'ring',
    hue: 196,
    blurb: 'Pressure tested, to the local water utility’s standard.',
    subs: [
      {
        name: 'Pipes & Fittings',
        items: [
          'PVC pipe|180-780|20 mm × 3 m, 25 mm × 3 m, 32 mm × 3 m',
          'PPR elbow 90°|35-95|20 mm, 25 mm, 32 mm',
          'Compression fitting|90-260|15 mm, 22 mm',
          'Raccord laiton|120-340|1/2", 3/4"',
        ],
      },
      {
        name: 'Taps & Mixers',
        items: [
          'Basin mixer|1450-4200|chrome, brushed steel',
          'Robinet de cuisine|1650-5600|chrome, black',
          'Garden tap|350-850|1/2", 3/4"',
          'Shower mixer|2200-5400|thermostatic, manual',
          'Bib tap|280-650|1/2" brass, 3/4" brass',
        ],
      },
      {
        name: 'Valves',
        items: [
          'Ball valve|180-650|1/2", 3/4", 1"',
          'Vanne d’arrêt|220-580|15 mm, 22 mm',
          'Non-return valve|260-720|1/2", 1"',
          'Float valve|450-1650|1/2", 3/4"',
          'Gate valve|320-980|1/2"',
        ],
      },
      {
        name: 'Sealants',
        items: [
          'PTFE tape|35-90|12 m, 25 m',
          'Silicone sealant|150-420|280 ml clear, 280 ml white',
          'Pipe jointing paste|180-320|200 g, 400 g',
          'Mastic sanitaire|190-390|310 ml white, 310 ml grey',
          'Joint compound|220-480|1 kg, 5 kg',
        ],
      },
    ],
  },
  {
    name: 'Electrical',
    code: 'EL',
    shape: 'plug',
    hue: 278,
    blurb: 'Certified for domestic and light industrial installations.',
    subs: [
      {
        name: 'Cables',
        items: [
          'Twin & earth cable|2400-8900|1.5 mm² 100 m, 2.5 mm² 100 m, 4 mm² 50 m',
          'Câble souple|1200-3800|3 × 1.5 mm² 50 m, 3 × 2.5 mm² 50 m',
          'Armoured cable|3900-8600|3 core 2.5 mm² 25 m, 3 core 4 mm² 25 m',
          'Extension reel|650-1600|25 m, 50 m',
          'Câble coaxial|890-1900|RG6 100 m',
        ],
      },
      {
        name: 'Switches & Sockets',
        items: [
          'Double socket|120-480|white, brushed chrome, with USB',
          'Interrupteur va-et-vient|85-290|1 gang, 2 gang',
          'Weatherproof socket|380-950|IP55, IP66',
          'Dimmer switch|290-650|400W, 600W',
          'Outdoor switch|240-520|IP44',
        ],
      },
      {
        name: 'Lighting',
        items: [
          'LED batten|450-1450|2 ft 18W, 4 ft 36W, 5 ft 50W',
          'Projecteur LED|650-2900|20W, 50W, 100W',
          'LED bulb pack|320-780|E27 9W (10), B22 9W (10)',
          'Bulkhead light|380-890|round, oval',
        ],
      },
      {
        name: 'Circuit Protection',
        items: [
          'MCB|160-420|10A, 16A, 32A',
          'RCD|1400-2600|40A 30mA, 63A 30mA',
          'Consumer unit|2600-5400|8-way, 12-way',
          'Disjoncteur différentiel|1650-2900|25A, 40A',
          'Surge protector|950-2400|type 2',
        ],
      },
    ],
  },
  {
    name: 'Paint & Decorating',
    code: 'PD',
    shape: 'stripes',
    hue: 338,
    blurb: 'Trade quality finishes with low odour.',
    subs: [
      {
        name: 'Interior Paint',
        items: [
          'Vinyl matt emulsion|650-4800|1 L, 5 L, 20 L',
          'Peinture satinée|780-3900|1 L, 5 L',
          'Ceiling white|1200-3600|5 L, 15 L',
          'Gloss enamel|380-1450|1 L, 2.5 L',
          'Primer undercoat|520-2100|5 L',
        ],
      },
      {
        name: 'Brushes & Rollers',
        items: [
          'Paint brush set|190-650|3 pcs, 5 pcs',
          'Roller kit|280-780|180 mm, 230 mm',
          'Rouleau anti-goutte|150-380|180 mm, 230 mm',
          'Paint tray|90-260|230 mm, 300 mm',
          'Masking tape|45-160|24 mm × 50 m, 48 mm × 50 m',
        ],
      },
      {
        name: 'Fillers & Primers',
        items: [
          'Multi-purpose filler|150-680|1 kg, 5 kg',
          'Enduit de lissage|280-1200|1 kg, 5 kg, 15 kg',
          'Wood primer|420-1900|1 L, 5 L',
          'Masonry primer|480-1800|5 L, 10 L',
          'Decorator’s caulk|110-260|310 ml',
        ],
      },
    ],
  },
  {
    name: 'Safety & Workwear',
    code: 'SW',
    shape: 'shield',
    hue: 4,
    blurb: 'Tested to the relevant protective equipment standards.',
    subs: [
      {
        name: 'Gloves',
        items: [
          'Nitrile work gloves|45-120|size 8, size 9, size 10',
          'Gants anti-coupure|180-380|size 9, size 10',
          'Rigger gloves|90-180|size 9, size 10',
          'Disposable gloves|320-520|M (100), L (100)',
          'Gants en cuir|190-420|size 10',
        ],
      },
      {
        name: 'Eye & Ear Protection',
        items: [
          'Safety glasses|60-220|clear, tinted, anti-fog',
          'Lunettes-masque|180-390|ventilated, sealed',
          'Ear defenders|320-890|SNR 27, SNR 33',
          'Ear plugs|280-520|box of 200',
          'Face shield|290-650|clear, with brow guard',
        ],
      },
      {
        name: 'Workwear & Boots',
        items: [
          'Safety boots|1450-3200|size 41, size 43, size 45',
          'Chaussures de sécurité|1250-2800|size 40, size 42, size 44',
          'Hi-vis vest|150-290|L, XL',
          'Work trousers|650-1250|M, L, XL',
        ],
      },
    ],
  },
  {
    name: 'Garden & Outdoor',
    code: 'GO',
    shape: 'leaf',
    hue: 118,
    blurb: 'Made for tropical sun and rain.',
    subs: [
      {
        name: 'Garden Hand Tools',
        items: [
          'Pelle carrée|480-1250|ash handle, steel handle',
          'Garden fork|520-1350|4 tine, 5 tine',
          'Sécateur|290-950|bypass 200 mm, anvil 200 mm',
          'Machete|220-480|450 mm, 600 mm',
          'Râteau|320-780|12 tooth, 16 tooth',
        ],
      },
      {
        name: 'Hoses & Watering',
        items: [
          'Garden hose|650-2400|1/2" 15 m, 1/2" 25 m, 3/4" 50 m',
          'Tuyau d’arrosage renforcé|780-2600|15 m, 30 m',
          'Spray gun|150-420|5 patterns, 8 patterns',
          'Hose reel|1200-3400|wall mounted, with cart',
          'Sprinkler|190-650|rotary',
        ],
      },
      {
        name: 'Wheelbarrows',
        items: [
          'Builder’s wheelbarrow|2400-5200|85 L, 100 L',
          'Brouette|1900-3900|65 L, 90 L',
          'Garden cart|2600-4800|pneumatic wheels, twin wheel',
          'Spare wheel|450-950|pneumatic, puncture-proof',
          'Bâche de chantier|290-890|3 × 4 m, 4 × 6 m',
        ],
      },
    ],
  },
];

/**
 * One large root category for load figures: 10 sub-categories of 100 products, every item and
 * variant once per maker. Its products are older than any other, so the home lists stay as they are.
 */
const WORKSHOP: RootTemplate = {
  name: 'Workshop & Site Consumables',
  code: 'WS',
  shape: 'box',
  hue: 168,
  blurb: 'Bulk consumables for workshops and sites, restocked weekly.',
  subs: [
    {
      name: 'Abrasives & Sanding',
      items: [
        'Sanding roll|180-650|P80 25 m, P120 25 m, P180 25 m',
        'Fibre disc|45-160|115 mm P36, 125 mm P60, 180 mm P80',
        'Wire cup brush|150-520|65 mm, 75 mm, 100 mm',
        'Polishing mop|120-380|100 mm, 150 mm, 200 mm',
        'Abrasive sponge|35-120|fine, medium, coarse',
      ],
    },
    {
      name: 'Adhesives & Tapes',
      items: [
        'Duct tape|95-260|48 mm × 25 m, 48 mm × 50 m, 72 mm × 50 m',
        'Construction adhesive|160-420|290 ml, 310 ml, 400 ml',
        'Epoxy putty|120-320|57 g, 114 g, 500 g',
        'Double-sided tape|80-290|12 mm, 19 mm, 25 mm',
        'Colle néoprène|180-690|250 ml, 500 ml, 1 L',
      ],
    },
    {
      name: 'Cutting Blades',
      items: [
        'Jigsaw blades|120-480|wood (5), metal (5), mixed (10)',
        'Hacksaw blades|60-240|18 TPI (10), 24 TPI (10), 32 TPI (10)',
        'Diamond blade|650-2400|115 mm, 125 mm, 230 mm',
        'Lames de cutter|45-160|9 mm (10), 18 mm (10), 25 mm (5)',
        'Multi-tool blade|190-650|plunge 32 mm, segment 87 mm, scraper 52 mm',
      ],
    },
    {
      name: 'Drill Bits & Holesaws',
      items: [
        'Masonry drill bit|45-220|6 mm, 8 mm, 10 mm',
        'Wood spade bit|60-240|16 mm, 20 mm, 25 mm',
        'Holesaw|180-690|32 mm, 51 mm, 68 mm',
        'Cobalt drill bit|90-380|4 mm, 6 mm, 8 mm',
        'Foret étagé|380-1200|4-12 mm, 4-20 mm, 6-32 mm',
      ],
    },
    {
      name: 'Fixing Assortments',
      items: [
        'Screw assortment|350-980|wood (500), drywall (400), stainless (300)',
        'Washer assortment|180-520|metric (350), nyloc (200), spring (250)',
        'Wall plug kit|220-650|mixed (200), cavity (100), frame (80)',
        'Coffret de rivets|290-850|aluminium (200), steel (150), stainless (100)',
        'O-ring kit|240-690|metric (225), imperial (225), nitrile (400)',
      ],
    },
    {
      name: 'Cleaning & Absorbents',
      items: [
        'Shop towels|150-480|roll of 200, box of 500, box of 1000',
        'Absorbent granules|290-890|10 kg, 20 kg, 25 kg',
        'Dégraissant industriel|180-690|1 L, 5 L, 20 L',
        'Hand cleaner|120-520|500 ml, 2.5 L, 4 L',
        'Oil spill kit|1200-4800|50 L, 120 L, 240 L',
      ],
    },
    {
      name: 'Lubricants & Sprays',
      items: [
        'Penetrating oil|95-320|200 ml, 400 ml, 5 L',
        'Lithium grease|120-480|400 g, 500 g cartridge, 3 kg',
        'Silicone spray|110-290|200 ml, 400 ml, 500 ml',
        'Zinc spray|180-420|400 ml, 500 ml, 12 × 400 ml',
        'Huile de coupe|160-590|400 ml, 1 L, 5 L',
      ],
    },
    {
      name: 'Marking & Layout',
      items: [
        'Marker pen|35-160|black, red, paint marker',
        'Marking spray|150-320|fluo red, fluo yellow, white',
        'Crayon de charpentier|25-120|single, box of 12, box of 72',
        'Chalk refill|45-180|blue 115 g, red 115 g, white 1 kg',
        'Scriber|90-290|carbide, tungsten, pocket',
      ],
    },
    {
      name: 'Cable Ties & Clips',
      items: [
        'Cable ties|45-290|100 × 2.5 mm (100), 200 × 4.8 mm (100), 370 × 7.6 mm (100)',
        'Cable clips|40-180|6 mm (100), 8 mm (100), 10 mm (100)',
        'Colliers inox|180-650|200 mm (100), 300 mm (50), 520 mm (25)',
        'Heat shrink kit|150-520|assorted (127), black (100), dual wall (60)',
        'Wire connectors|120-380|2-pole (50), 3-pole (50), 5-pole (25)',
      ],
    },
    {
      name: 'Workshop Storage',
      items: [
        'Parts organiser|290-950|18 drawers, 24 drawers, 39 drawers',
        'Stacking bin|60-320|size 1, size 3, size 5',
        'Caisse à outils|450-1800|400 mm, 500 mm, 600 mm',
        'Tool wall panel|380-1200|500 mm, 1000 mm, 1500 mm',
        'Magnetic tool bar|190-580|300 mm, 450 mm, 600 mm',
      ],
    },
  ],
};

/**
 * Position sets the shop id: the first entry becomes 101, the second 102, up to 118. SEED_IDS
 * names 102 as the company at the second place, so new companies belong at the end. Even then the
 * extra draws in buildAccounts change the orders and statements generated afterwards.
 */
const COMPANIES: { company: string; first: string; last: string; group: string }[] = [
  { company: 'Beau Bassin Quincaillerie', first: 'Jean-Marc', last: 'Lagesse', group: '2' },
  { company: 'Curepipe Électricité Ltée', first: 'Nadia', last: 'Bhugon', group: '336' },
  { company: 'Port Louis Builders Co', first: 'Ravi', last: 'Seetohul', group: '2' },
  { company: 'Rose-Hill Réno & Fils', first: 'Olivier', last: 'Maigrot', group: '2' },
  { company: 'Quatre Bornes Plumbing', first: 'Aisha', last: 'Joomun', group: '7643' },
  { company: 'Vacoas Timber & Tools', first: 'Kevin', last: 'Li Wan Po', group: '2' },
  { company: 'Grand Baie Marine Works', first: 'Sophie', last: 'Desvaux', group: '336' },
  { company: 'Flacq Agro Services', first: 'Deepak', last: 'Ramkhelawon', group: '2' },
  { company: 'Souillac Construction Ltée', first: 'Marie-Claire', last: 'Pérès', group: '2' },
  { company: 'Goodlands Hardware Depot', first: 'Yusuf', last: 'Peerbux', group: '7643' },
  { company: 'Moka Interiors', first: 'Chloé', last: 'Koenig', group: '2' },
  { company: 'Triolet Paint Centre', first: 'Vikash', last: 'Gopaul', group: '336' },
  { company: 'Pamplemousses Landscaping', first: 'Étienne', last: 'Rivet', group: '2' },
  { company: 'Black River Electrical', first: 'Priscilla', last: 'Ah-Kine', group: '2' },
  { company: 'Phoenix Steel & Fixings', first: 'Arvind', last: 'Dookhee', group: '2' },
  { company: 'Tamarin Pool & Pump', first: 'Lucas', last: 'Hardy', group: '7643' },
  { company: 'Bel Air Roofing', first: 'Shabnam', last: 'Hossenbux', group: '2' },
  { company: 'Saint-Pierre Menuiserie', first: 'Gaël', last: 'Lebon', group: '336' },
];

/** A fixed salt per e-mail, so the seeded hashes are the same on every run. */
function seedSalt(email: string): Buffer {
  // SHA-256 yields 32 bytes and the salt takes the first 16. The e-mail is part of the hashed
  // text, so two accounts with the same password still get different hashes.
  return createHash('sha256').update(`kelmo-demo-seed:${email}`).digest().subarray(0, 16);
}

/**
 * Takes rupees and returns cents, so callers holding cents divide by 100 first. Below 200 the
 * value is rounded to the nearest half rupee: 149.3 doubles to 298.6, rounds to 299 and gives
 * 14950. From 200 up it goes to the nearest rupee: 1234.56 gives 123500.
 */
function roundPrice(value: number): number {
  // Trade prices end in whole rupees, the cheaper ones sometimes in 50 cents.
  return value < 200 ? Math.round(value * 2) * 50 : Math.round(value) * 100;
}

/** How a part of the catalogue is laid out: its first ids, its size and the age of its products. */
type CatalogueLayout = {
  /**
   * Ids are handed out consecutively from here, so a second layout has to start after the first
   * one's last id. createSeedStore does that by adding the length of the base lists.
   */
  firstCategoryId: number;
  firstProductId: number;
  /**
   * An upper limit, not a guarantee: a sub-category with fewer item and variant combinations
   * yields fewer products. Above 100, SKU numbers of neighbouring sub-categories would overlap.
   */
  productsPerSub: number;
  /** Each item and variant once per maker, instead of one maker drawn per product. */
  everyMaker: boolean;
  /** Products were added from `newestDays` to `newestDays + spanDays` days before the seed day. */
  newestDays: number;
  /**
   * Ages are whole days, the draw being floored before `newestDays` is added. A start of 1 and a
   * span of 360 give 1 to 360 days, and 400 with 700 gives 400 to 1099, which keeps the workshop
   * products older than all the base ones.
   */
  spanDays: number;
};

/**
 * Works in two passes: it numbers every category first, then generates products for one
 * sub-category after another. Draws happen in a fixed sequence of shuffle, maker, price, sale,
 * recommended price, stock and date. Adding, removing or moving one changes all later products,
 * and for the base catalogue also the accounts, orders, statement and registration dates that go
 * on with the same generator.
 */
function buildCatalogue(
  rand: () => number,
  templates: readonly RootTemplate[],
  layout: CatalogueLayout,
): { categories: Category[]; products: Product[] } {
  const categories: Category[] = [];
  const products: Product[] = [];
  let categoryId = layout.firstCategoryId;
  let productId = layout.firstProductId;
  // A flat work list of sub-categories with their root, so that both loops below can run over it
  // in catalogue order. `n` is the position within the root, not within this list.
  const subs: { sub: SubTemplate; root: RootTemplate; id: number; rootId: number; n: number }[] =
    [];
  for (const root of templates) {
    // The root takes its id before its sub-categories do, so a family is numbered in one run:
    // Power Tools is 15, its five sub-categories are 16 to 20, and Hand Tools starts at 21.
    const rootId = categoryId++;
    categories.push({
      id: rootId,
      name: root.name,
      slug: slugify(root.name),
      parent: 0,
      description: root.blurb,
      shape: root.shape,
      hue: root.hue,
    });
    // Ids are assigned here although the sub-category rows are pushed later, which keeps the
    // numbering grouped by root. `n` restarts at 0 for each root, and the SKU relies on that.
    root.subs.forEach((sub, n) => subs.push({ sub, root, id: categoryId++, rootId, n }));
  }
  // A separate loop puts all roots ahead of all sub-categories in the returned list, so a parent
  // always precedes its children even though the ids are interleaved. The hue moves by 14 to set a
  // sub-category's picture apart from its root's: 24 becomes 38 for the Power Tools ones.
  for (const { sub, root, id, rootId } of subs) {
    categories.push({
      id,
      name: sub.name,
      slug: slugify(sub.name),
      parent: rootId,
      description: `${sub.name} from the ${root.name} range.`,
      shape: root.shape,
      hue: root.hue + 14,
    });
  }
  // Handles one sub-category at a time: expand its items into combinations, shuffle them, keep the
  // first ones and turn each into a product. Product ids therefore run in blocks per sub-category,
  // with 1201 to 1210 belonging to category 16.
  subs.forEach(({ sub, root, id: subId, n }) => {
    type Combo = { base: string; variant: string; min: number; max: number; maker?: string };
    const combos: Combo[] = [];
    for (const item of sub.items) {
      // 'HSS drill bits|350-1450|10/12 mm set, 19 pcs set, 25 pcs set' splits into the base name,
      // the price range and the variant list. An item missing a part would fail on the next lines,
      // where `split` is called on undefined.
      const [base, range, variants] = item.split('|');
      // The range is in whole rupees, so "350-1450" gives 350 and 1450. The hyphen is the
      // separator, which leaves no room for negative amounts.
      const [min, max] = range.split('-').map(Number);
      // Splits on a comma followed by a space, so a variant may hold dots, slashes or brackets but
      // not that pair of characters.
      for (const variant of variants.split(', ')) {
        // With `everyMaker` the maker becomes part of the combination, so one item and variant can
        // appear under all seven names. Otherwise the maker stays undefined here and is drawn
        // after the selection.
        if (layout.everyMaker) {
          for (const maker of MAKERS) combos.push({ base, variant, min, max, maker });
        } else combos.push({ base, variant, min, max });
      }
    }
    // A fixed-seed shuffle, so each sub-category shows a varied selection.
    for (let i = combos.length - 1; i > 0; i--) {
      // `j` ranges from 0 to `i` inclusive, so an element may also stay where it is, which a fair
      // shuffle needs. A list of 11 combinations uses 10 draws whatever it contains.
      const j = Math.floor(rand() * (i + 1));
      [combos[i], combos[j]] = [combos[j], combos[i]];
    }
    // The cut comes after the shuffle; before it, the items listed last would never be chosen.
    const picked = combos.slice(0, layout.productsPerSub);
    // The drill bit set is named in the search examples; keep it in the fixture.
    const bits = combos.find((c) => c.variant === '10/12 mm set');
    // `includes` compares object identity, which works because `picked` holds the very objects of
    // `combos`. The set replaces the first pick instead of being added, so the sub-category keeps
    // its number of products and later ids don't move. Sub-categories without this variant find
    // nothing and are left alone.
    if (bits && !picked.includes(bits)) picked[0] = bits;
    picked.forEach(({ base, variant, min, max, maker: given }, k) => {
      // A maker already in the combination is used without drawing, so the two layouts consume
      // different numbers of draws per product.
      const maker = given ?? MAKERS[Math.floor(rand() * MAKERS.length)];
      const name = `${maker} ${base} ${variant}`;
      // Each sub-category owns a block of 100 numbers: the first one's first product is 101,
      // padded to KD-PT-0101, and its hundredth would be 0200, just before the next block's 0201.
      // The root's code keeps equal numbers in different roots apart.
      const sku = `KD-${root.code}-${String((n + 1) * 100 + k + 1).padStart(4, '0')}`;
      // Picks a point between the bounds in rupees, then converts to cents. With 350 to 1450 and a
      // draw of 0.5 that is 900 rupees, stored as 90000.
      const regular = roundPrice(min + rand() * (max - min));
      const onSale = rand() < 0.18;
      // A sale price is 75 to 90 percent of the regular one. A regular 200000 cents is 2000
      // rupees, and a factor of 0.8 makes 1600, stored as 160000. The factor is drawn for sale
      // items alone, so changing the 0.18 threshold shifts every draw after the first product it
      // affects.
      const price = onSale ? roundPrice((regular / 100) * (0.75 + rand() * 0.15)) : regular;
      // Based on the regular price, not the sale price, and 25 to 45 percent above it, so a sale
      // widens the gap to the recommended price.
      const rrp = roundPrice((regular / 100) * (1.25 + rand() * 0.2));
      const id = productId++;
      // The 24 months belong with the "two-year trade warranty" in the Power Tools blurb, as both
      // appear in the same description. Change them together.
      const warranty = root.code === 'PT' ? 24 : 12;
      // Properties are evaluated in the order written, so stock (0 to 119) is drawn before the
      // date, and swapping the two would change both. The picture rule depends on the id alone:
      // 1222 is 47 × 26, which makes it the first product without one. The hue starts from the
      // root's and steps by 6 with the position, from 30 below to 24 above, repeating every ten
      // products.
      products.push({
        id,
        name,
        slug: slugify(`${name}-${id}`),
        sku,
        priceCents: price,
        regularPriceCents: regular,
        rrpCents: rrp,
        description:
          `<p><b>${base}</b> by ${maker}, ${variant}. ${root.blurb}</p>` +
          `<ul><li>Reference: ${sku}</li><li>Category: ${sub.name}</li>` +
          `<li>Warranty: ${warranty} months</li></ul>` +
          `<p><i>Trade price per unit, VAT included.</i></p>`,
        shortDescription: `<p>${base}, ${variant}.</p>`,
        categoryIds: [subId],
        stockQuantity: Math.floor(rand() * 120),
        dateCreated: seedDateTime(Math.floor(rand() * layout.spanDays) + layout.newestDays, rand),
        // A few products have no picture, as in any real catalogue.
        hasImage: id % 47 !== 0,
        shape: root.shape,
        hue: root.hue + ((k % 10) - 5) * 6,
      });
    });
  });
  return { categories, products };
}

/** An account with a login of its own; staff belong to no customer company. */
function loginAccount(id: number, wooid: number, demo: DemoAccount): Account {
  // Groups 1357 and 1363 count as staff. They share the office address and get no "C" number, and
  // that is what keeps them out of the customer lists in buildOrders and buildStatement.
  const staff = demo.group === '1357' || demo.group === '1363';
  // Everything is derived from the shop id or the demo record without a random draw, so such an
  // account can be added without disturbing other data. For shop id 59 the phone comes from
  // 2467221 and 3183, giving "+230 5246 3183", and the customer number is C10059.
  return {
    id,
    wooid,
    email: demo.email,
    passwordHash: hashPassword(demo.password, seedSalt(demo.email)),
    firstName: demo.firstName,
    lastName: demo.lastName,
    company: demo.company,
    address1: staff
      ? '21 Royal Road, Plaine Lauzun'
      : `${10 + wooid} ${STREETS[wooid % STREETS.length]}`,
    city: staff ? 'Port Louis' : CITIES[wooid % CITIES.length],
    phone: `+230 5${String(2000000 + wooid * 7919).slice(0, 3)} ${String(1000 + wooid * 37).slice(-4)}`,
    group: demo.group,
    hideStock: demo.group === '7643',
    posCustomerId: staff ? '' : `C${10000 + wooid}`,
  };
}

/**
 * Demo accounts come first and companies after them, with ids running on from 1001 without gaps.
 * createSeedStore relies on that when it works out the next id as 1001 plus the number of
 * accounts.
 */
function buildAccounts(rand: () => number): Account[] {
  const accounts: Account[] = [];
  let accountId = 1001;
  // Shop ids are looked up by group, so each demo account needs a group listed here and no two may
  // share one, or they would get the same shop id. The values must match the account ids in
  // SEED_IDS.
  const wooids: Record<string, number> = { '1357': 11, '1363': 12, '336': 57, '7643': 58, '2': 59 };
  for (const demo of DEMO_ACCOUNTS) {
    accounts.push(loginAccount(accountId++, wooids[demo.group], demo));
  }
  COMPANIES.forEach((c, i) => {
    const address1 = `${1 + Math.floor(rand() * 80)} ${STREETS[i % STREETS.length]}`;
    // Prefers a place whose first word occurs in the company name, so that the address agrees with
    // the name, and takes the first such place in list order. A name without a match gets a city
    // by its position in the list.
    const city =
      CITIES.find((place) => c.company.includes(place.split(' ')[0])) ?? CITIES[i % CITIES.length];
    // The ranges start at 100 and 1000, so both parts always have their full three and four digits
    // and need no padding.
    const phone = `+230 5${String(100 + Math.floor(rand() * 900))} ${String(1000 + Math.floor(rand() * 9000))}`;
    accounts.push(companyAccount({ ...c, id: accountId++, wooid: 101 + i, address1, city, phone }));
  });
  return accounts;
}

/**
 * Creates 36 orders from oldest to newest, then sets their statuses by position, and finally hands
 * the newest to the ordinary demo customer. Names, SKUs, prices and addresses are copied into each
 * order, so a later change to a product or an account doesn't alter it.
 */
function buildOrders(
  rand: () => number,
  accounts: Account[],
  products: Product[],
): { orders: Order[]; nextLineId: number } {
  const customers = accounts.filter((a) => a.posCustomerId !== '');
  // Shop ids below 100 are the demo logins and companies start at 101. The accounts for 60 and 61
  // don't exist yet at this point, so they receive no orders here.
  const demoCustomers = customers.filter((a) => a.wooid < 100);
  // The assertion relies on DEMO_ACCOUNTS holding an account of group 1363; without one, the first
  // order placed by staff would fail on reading its shop id.
  const staff = accounts.find((a) => a.group === '1363')!;
  // Ids run from 4101 to 4136. The status limits and the index of the last order are computed from
  // this number, so changing it moves the on-hold and processing ids listed in SEED_IDS.
  const count = 36;
  const orders: Order[] = [];
  let lineId = 8001;
  for (let i = 0; i < count; i++) {
    // Every third order goes to the demo customers in turn, which gives each of them some history
    // instead of leaving it to chance: orders 0, 3 and 6 take positions 0, 1 and 2, wrapping round
    // at the end of the list. The rest draw from all customers, demo ones included.
    const customer =
      i % 3 === 0
        ? demoCustomers[(i / 3) % demoCustomers.length]
        : customers[Math.floor(rand() * customers.length)];
    const placedByStaff = rand() < 0.25;
    // Spreads the orders evenly over about three months. Order 0 is 91 days old and order 18 is
    // 46, so a higher id always means a later day.
    const daysAgo = Math.round(((count - i) / count) * 90) + 1;
    const dateCreated = seedDateTime(daysAgo, rand);
    const lines: OrderLine[] = [];
    const lineCount = 1 + Math.floor(rand() * 4);
    // Keeps a product from appearing on two lines of one order. A repeated pick is skipped and
    // drawn again, so `products` must hold at least four entries or the loop below might never
    // end.
    const used = new Set<number>();
    while (lines.length < lineCount) {
      const product = products[Math.floor(rand() * products.length)];
      if (used.has(product.id)) continue;
      used.add(product.id);
      // The price is the one the product has now, sale included. The picture path has the form
      // that `pictureAt` resolves, and is left out for products it would return null for.
      lines.push({
        id: lineId++,
        productId: product.id,
        name: product.name,
        sku: product.sku,
        quantity: 1 + Math.floor(rand() * 12),
        priceCents: product.priceCents,
        imagePath: product.hasImage ? `/images/products/${product.id}.png` : '',
      });
    }
    // `customerId` says whose order it is and `placedBy` who entered it; they differ when staff
    // ordered for a client. Shipping details stay the customer's in both cases. The status is
    // provisional, and the loop after this one sets the real one.
    orders.push({
      id: 4101 + i,
      status: 'completed',
      dateCreated,
      dateModified: dateCreated,
      customerId: customer.wooid,
      placedBy: placedByStaff ? staff.wooid : customer.wooid,
      // An order staff placed for a client carries the staff member's contact, as the app sends it.
      billing: {
        firstName: placedByStaff ? staff.firstName : customer.firstName,
        lastName: placedByStaff ? 'from KelmoDravin' : customer.lastName,
        company: customer.company,
        address1: customer.address1,
        city: customer.city,
        email: placedByStaff ? staff.email : customer.email,
        phone: placedByStaff ? staff.phone : customer.phone,
      },
      shipping: {
        firstName: customer.firstName,
        lastName: customer.lastName,
        company: customer.company,
        address1: customer.address1,
        city: customer.city,
      },
      lineItems: lines,
    });
  }
  // Newest orders wait for review, the ones before them for delivery; a few older ones were cancelled.
  const statusOf = (i: number): OrderStatus =>
    i >= count - 6
      ? 'on-hold'
      : i >= count - 12
        ? 'processing'
        : [4, 13, 19].includes(i)
          ? 'cancelled'
          : 'completed';
  // By position, 4131 to 4136 are on hold, 4125 to 4130 are processing, and 4105, 4114 and 4120
  // are cancelled. The others stay completed. This has to happen before buildStatement, which
  // invoices completed orders.
  orders.forEach((order, i) => {
    order.status = statusOf(i);
  });
  // The ordinary demo customer's newest order is one of those on hold.
  const ordinary = accounts.find((a) => a.group === '2' && a.passwordHash !== null);
  // Companies can be in group 2 as well, so the password check is what singles out the demo login.
  if (ordinary) {
    const last = orders[count - 1];
    last.customerId = ordinary.wooid;
    last.placedBy = ordinary.wooid;
    // The order may have been generated as placed by staff, with the staff member's name, e-mail
    // and phone in billing. All of these are overwritten, so that the contact agrees with
    // `placedBy`. The lines, the date and the status are kept.
    last.billing = {
      ...last.billing,
      ...addressOf(ordinary),
      email: ordinary.email,
      phone: ordinary.phone,
    };
    last.shipping = addressOf(ordinary);
  }
  // `lineId` has already moved past the last line used, so it is the first free id and the edge
  // orders can start there.
  return { orders, nextLineId: lineId };
}

/**
 * Gives each customer an optional opening balance, then an invoice per completed order and
 * sometimes a payment. Amounts are signed cents, positive for what the customer owes and negative
 * for what was paid, so a plain sum gives the balance.
 */
function buildStatement(rand: () => number, accounts: Account[], orders: Order[]): StatementLine[] {
  // Entries have no id until they are sorted, because they are gathered customer by customer while
  // the ids follow the date.
  const entries: Omit<StatementLine, 'id'>[] = [];
  for (const customer of accounts.filter((a) => a.posCustomerId !== '')) {
    // One of 0, 2500, 5000, 7500, 10000 or 12500 rupees, in cents. Zero writes no entry, so some
    // customers start without a balance brought forward.
    const opening = Math.floor(rand() * 6) * 250000;
    if (opening > 0) {
      // 120 days back lies before the oldest generated order, which is 91 days old, so the opening
      // balance is dated ahead of any order it precedes.
      const day = statementDay(shopDateTime(new Date(SEED_DAY - 120 * DAY_MS)));
      entries.push({
        customerId: customer.wooid,
        date: day.date,
        dateKey: day.key,
        notes: 'Balance brought forward',
        valCents: opening,
      });
    }
    // Orders on hold, in process or cancelled never reach the statement.
    for (const order of orders.filter(
      (o) => o.customerId === customer.wooid && o.status === 'completed',
    )) {
      const total = orderTotalCents(order);
      const invoiced = statementDay(order.dateCreated, 2);
      entries.push({
        customerId: customer.wooid,
        date: invoiced.date,
        dateKey: invoiced.key,
        notes: `Invoice for order #${order.id}`,
        valCents: total,
      });
      // About six invoices in ten get a payment, and the rest stay open.
      if (rand() < 0.6) {
        const paid = statementDay(order.dateCreated, 9);
        const cheque = rand() < 0.5;
        // Seven payments in ten settle the whole invoice and the others half of it, rounded to a
        // whole cent: half of 12345 is 6172.5, recorded as -6173. The payment type is drawn before
        // the share.
        entries.push({
          customerId: customer.wooid,
          date: paid.date,
          dateKey: paid.key,
          notes: cheque ? 'Cheque payment' : 'Cash payment',
          valCents: -Math.round(total * (rand() < 0.7 ? 1 : 0.5)),
        });
      }
    }
  }
  // Merges all customers into one list by day. The sort is stable, so entries with the same day
  // key keep the order in which they were added, with an invoice ahead of its own payment.
  entries.sort((a, b) => a.dateKey - b.dateKey);
  // Numbering after the sort makes ids run from 1 in date order. createSeedStore continues from
  // the list's length, so there must be no gaps.
  return entries.map((e, i) => ({ ...e, id: 1 + i }));
}

/** A fresh store with the fixture's data. */
export function createSeedStore(scale: SeedScale = 'default'): Store {
  // This generator is passed to the catalogue, accounts, orders, statement and registrations in
  // turn. Each call starts where the previous one stopped, so their order is part of the fixture.
  const rand = generator(20251031);
  const base = buildCatalogue(rand, CATALOGUE, {
    firstCategoryId: 15,
    firstProductId: 1201,
    productsPerSub: 10,
    everyMaker: false,
    newestDays: 1,
    spanDays: 360,
  });
  const baseAccounts = buildAccounts(rand);
  // Receives the base products and accounts alone, so none of these orders refers to the workshop
  // range or to the accounts added further down.
  const { orders, nextLineId } = buildOrders(rand, baseAccounts, base.products);
  // Needs the final statuses and customers that buildOrders leaves behind.
  const statement = buildStatement(rand, baseAccounts, orders);
  // The first registration is dated three days before the seed day and each following one a day
  // later. All share one password but are salted by their own e-mail.
  const registrations: Registration[] = PENDING_REGISTRATIONS.map((p, i) => ({
    ...p,
    id: 301 + i,
    passwordHash: hashPassword(PENDING_PASSWORD, seedSalt(p.email)),
    dateCreated: seedDateTime(3 - i, rand),
  }));

  // Later additions draw from generators of their own and come after the first part's ids, so
  // that everything above stays as it was.
  const large = buildCatalogue(generator(20251101), [WORKSHOP], {
    firstCategoryId: 15 + base.categories.length,
    firstProductId: 1201 + base.products.length,
    productsPerSub: 100,
    everyMaker: true,
    newestDays: 400,
    spanDays: 700,
  });
  const categories = [...base.categories, ...large.categories];
  const products = [...base.products, ...large.products];
  // The map and the arrays point to the same product objects, so the description changes below
  // show up in both.
  const byId = new Map(products.map((p) => [p.id, p]));
  // The description is replaced once generation is finished, so the product's name, price and
  // other drawn values stay the same. The assertion holds while the base catalogue starts at 1201.
  const hostile = byId.get(SEED_IDS.hostileDescriptionProductId)!;
  hostile.description = richDescription(hostile);
  // 1521 is the first workshop product because the base catalogue ends at 1520. If the number of
  // base products changed, this id would point to another product.
  const long = byId.get(SEED_IDS.longDescriptionProductId)!;
  long.description = longDescription(long);
  const accounts = [
    ...baseAccounts,
    ...TWO_LOGIN_ACCOUNTS.map((demo, i) =>
      loginAccount(1001 + baseAccounts.length + i, demo.wooid, demo),
    ),
  ];

  // The edge rows, and at the large scale the rows for load figures, come after all of the above.
  accounts.push(...edgeAccounts(1001 + accounts.length));
  // Runs after the edge accounts have been added, since the list passed in has to include them,
  // and takes over line numbering where buildOrders stopped.
  const edges = edgeOrders(accounts, byId, nextLineId);
  orders.push(...edges.orders);
  // Collected apart from `statement`, so that the edge entries and the large-scale ones get their
  // ids in one go below.
  const laterEntries = edgeStatement();
  let lineId = edges.nextLineId;
  if (scale === 'large') {
    // Starts from the ids left after the edge rows, uses base products for its orders, and is
    // given the company names already in use. This `large` is local to the block and hides the
    // workshop catalogue of the same name.
    const large = largeScaleRows({
      firstAccountId: 1001 + accounts.length,
      firstLineId: lineId,
      products: base.products,
      takenNames: new Set(accounts.map((a) => a.company)),
    });
    accounts.push(...large.accounts);
    orders.push(...large.orders);
    laterEntries.push(...large.statement);
    // Without this, the store's next line id would fall inside the range the large-scale orders
    // have just used.
    lineId = large.nextLineId;
  }
  // The new entries are fully built before `push` changes the list, so `statement.length` is the
  // old length for all of them: after 100 entries they get 101, 102 and so on. They are appended
  // without sorting again, so from here on the id order no longer has to follow the date.
  statement.push(...laterEntries.map((e, i) => ({ ...e, id: statement.length + 1 + i })));

  // The cart below is stored under this account's shop id. Its two lines are picked by index from
  // zero, so positions 3 and 40 are products 1204 and 1241, both of which have a picture.
  const ordinary = accounts.find((a) => a.wooid === SEED_IDS.ordinaryCustomerWooid)!;
  // The ordinary demo customer starts with two lines in the cart.
  const carts = new Map([
    [
      ordinary.wooid,
      [products[3], products[40]].map((p) => ({
        productId: p.id,
        productName: p.name,
        priceCents: p.priceCents,
        productImage: p.hasImage ? `/images/products/${p.id}.png` : '',
        qty: 2,
        sku: p.sku,
      })),
    ],
  ]);
  // The next ids are read from the finished lists, so every row has to be added before this point.
  // Accounts, registrations and statement entries are numbered without gaps, and a count is enough
  // for them. Shop ids and order ids can have gaps, so they take the highest value plus one. The
  // empty lists and maps are created on each call, so stores share none of them.
  return {
    scale,
    categories,
    products: byId,
    accounts,
    registrations,
    carts,
    orders: new Map(orders.map((o) => [o.id, o])),
    statement,
    pendingCreditNotes: new Map(),
    creditNotes: [],
    payments: [],
    removalRequests: [],
    nextIds: {
      account: 1001 + accounts.length,
      wooid: Math.max(...accounts.map((a) => a.wooid)) + 1,
      registration: 301 + registrations.length,
      order: Math.max(...orders.map((o) => o.id)) + 1,
      lineItem: lineId,
      statement: statement.length + 1,
      creditNote: 1,
      payment: 1,
    },
  };
}
