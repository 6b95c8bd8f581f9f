/** The demo shop's catalogue: what the Ombrix shop sells. */

/** How a product is drawn in its generated pictures. */
export type Shape =
  | 'tshirt'
  | 'polo'
  | 'shirt'
  | 'tunic'
  | 'saree'
  | 'trousers'
  | 'shorts'
  | 'frock'
  | 'romper'
  | 'flat'
  | 'heel'
  | 'sandal'
  | 'sneaker'
  | 'loafer'
  | 'backpack'
  | 'handbag'
  | 'wallet'
  | 'belt';

/**
 * Product colours by display name. Each value is a hash sign and six hex digits, the form shade()
 * in catalogue_images.ts needs, since it cuts off the first character and reads the rest as one
 * 24-bit number. The keys are the names that ProductSeed.colours lists, so renaming one means
 * renaming it in the products too. The type accepts any string as a key, so a misspelt colour
 * still compiles and finds undefined at run time.
 */
export const COLOURS: Record<string, string> = {
  Black: '#212121',
  White: '#F5F5F5',
  'Navy Blue': '#1F2A44',
  Red: '#D32F2F',
  Maroon: '#7B1F2B',
  Olive: '#6B7B3A',
  Beige: '#D8C3A5',
  Grey: '#8D8D8D',
  Pink: '#F06292',
  'Sky Blue': '#64B5F6',
  Brown: '#6D4C41',
  Mustard: '#E1AD01',
  Green: '#2E7D32',
  Purple: '#7B1FA2',
  Tan: '#C19A6B',
  Cream: '#F3E5C8',
  Teal: '#00897B',
};

/**
 * Size runs that a sub-category picks by key, each listed from smallest to largest. 'free' and
 * 'none' hold one label instead of an empty list, so a loop over the sizes of a saree or a bag
 * still runs once. `as const` makes the lists read-only to the compiler, so code that wants to
 * change a run has to copy it first.
 */
export const SIZE_SETS = {
  apparel: ['S', 'M', 'L', 'XL'],
  apparelWide: ['M', 'L', 'XL', 'XXL'],
  waist: ['30', '32', '34', '36'],
  ladiesShoe: ['36', '37', '38', '39', '40'],
  mensShoe: ['39', '40', '41', '42', '43'],
  belt: ['32', '34', '36', '38'],
  kids: ['2-3Y', '4-5Y', '6-7Y', '8-9Y'],
  baby: ['0-6M', '6-12M', '12-18M'],
  free: ['Free Size'],
  none: ['No Size'],
} as const;

/**
 * Derived from the keys of SIZE_SETS, so a new run can be chosen as soon as it is added there, and
 * removing one makes the compiler point at the sub-categories that still use it.
 */
export type SizeSet = keyof typeof SIZE_SETS;

/**
 * A flat list without repeats that covers every label in SIZE_SETS; '36', shared by waists,
 * ladies' shoes and belts, stands here once. Nothing ties the two together, so a label added to a
 * run must be added here by hand, and the compiler won't notice if it is forgotten. '28' is the
 * one entry that no run uses. Sizes of one kind run from small to large, an order a plain text
 * sort would lose: it puts 'L' before 'S' and '12-18M' before '6-12M'.
 */
export const SIZE_NAMES: string[] = [
  'No Size',
  'Free Size',
  'S',
  'M',
  'L',
  'XL',
  'XXL',
  '28',
  '30',
  '32',
  '34',
  '36',
  '37',
  '38',
  '39',
  '40',
  '41',
  '42',
  '43',
  '0-6M',
  '6-12M',
  '12-18M',
  '2-3Y',
  '4-5Y',
  '6-7Y',
  '8-9Y',
];

/**
 * Labels with the unit inside the text, not numbers: code that wants to calculate has to parse
 * them and turn kilograms into grams first. They stand from light to heavy, while a text sort
 * would put '1 kg' in front of '250 g'.
 */
export const WEIGHTS = ['250 g', '500 g', '1 kg'];
/**
 * Four distinct codes. ProductSeed has no field for one, so the data here does not tie a code to a
 * product or a brand.
 */
export const MAKER_CODES = ['OMB-101', 'OMB-205', 'OMB-310', 'OMB-420'];

/**
 * A category with its sub-categories nested inside. Products hang on the sub-category, not on the
 * category, and take from it what ProductSeed leaves out: shape, sizes, gender and material. 'Slim
 * Fit Stretch Jeans', for example, has sub 'jean', which gives it the shape 'trousers' and the run
 * 'waist', so the sizes 30, 32, 34 and 36.
 */
export interface CategorySeed {
  /**
   * Display text, which may hold characters that are special in XML, such as the apostrophe in
   * "Men's Fashion" or the ampersand in 'Flats & Heels'. It has to go through escapeXml before it
   * is placed in an SVG.
   */
  name: string;
  /**
   * Unique among the categories. Two of the banner links in SLIDERS contain a category slug as
   * plain text, 'mens-shoes' and 'bags-accessories', so changing either of these means changing
   * the banner as well.
   */
  slug: string;
  /**
   * A grouping, not a key: the men's and the women's fashion categories share 'fashion'. It is a
   * free string, so the compiler does not catch a misspelt value.
   */
  type: string;
  /**
   * Written by hand and naming the kinds of goods inside, so adding or dropping a sub-category may
   * call for a new sentence here.
   */
  desc: string;
  /**
   * The slug must be unique across all categories, not just within its own, because
   * ProductSeed.sub names it without saying which category it belongs to. shape and sizes are
   * checked against their types, so a wrong key there does not compile; gender and material are
   * free text. The shape is only the default for the products below it: SHAPE_OVERRIDES can
   * replace it for a single product.
   */
  subs: { name: string; slug: string; shape: Shape; sizes: SizeSet; gender: string; material: string }[];
}

/**
 * Every sub-category here has at least one entry in PRODUCTS. The thinnest is 'track-pant' with a
 * single product, so removing 'Slim Track Pants' would leave it empty. A new sub-category needs
 * products whose sub repeats its slug exactly.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: "Men's Fashion",
    slug: 'mens-fashion',
    type: 'fashion',
    desc: 'T-shirts, shirts, panjabis and jeans for every day and every occasion.',
    subs: [
      { name: 'T-Shirt', slug: 't-shirt', shape: 'tshirt', sizes: 'apparel', gender: 'men', material: '100% combed cotton, 180 GSM' },
      { name: 'Shirt', slug: 'shirt', shape: 'shirt', sizes: 'apparel', gender: 'men', material: 'Premium cotton with a soft finish' },
      { name: 'Panjabi', slug: 'panjabi', shape: 'tunic', sizes: 'apparelWide', gender: 'men', material: 'Fine cotton with hand embroidery' },
      { name: 'Jean', slug: 'jean', shape: 'trousers', sizes: 'waist', gender: 'men', material: '98% cotton, 2% elastane denim' },
      { name: 'Polo Shirt', slug: 'polo-shirt', shape: 'polo', sizes: 'apparel', gender: 'men', material: 'Cotton pique knit' },
    ],
  },
  {
    name: "Women's Fashion",
    slug: 'womens-fashion',
    type: 'fashion',
    desc: 'Kurtis, sarees, tops and three-piece sets in seasonal prints.',
    subs: [
      { name: 'Kurti', slug: 'kurti', shape: 'tunic', sizes: 'apparel', gender: 'women', material: 'Breathable cotton and rayon blends' },
      { name: 'Saree', slug: 'saree', shape: 'saree', sizes: 'free', gender: 'women', material: 'Hand-woven fabric, 5.5 m with blouse piece' },
      { name: 'Top', slug: 'top', shape: 'tshirt', sizes: 'apparel', gender: 'women', material: 'Soft viscose jersey' },
      { name: 'Three-Piece', slug: 'three-piece', shape: 'tunic', sizes: 'apparel', gender: 'women', material: 'Lawn cotton kameez, salwar and dupatta' },
    ],
  },
  {
    name: 'Flats & Heels',
    slug: 'flats-heels',
    type: 'special',
    desc: 'Comfortable flats, party heels and sandals, hand-picked for the season.',
    subs: [
      { name: 'Flat', slug: 'flat', shape: 'flat', sizes: 'ladiesShoe', gender: 'women', material: 'Synthetic leather upper, cushioned insole' },
      { name: 'Heel', slug: 'heel', shape: 'heel', sizes: 'ladiesShoe', gender: 'women', material: 'Faux leather upper, anti-slip sole' },
      { name: 'Sandal', slug: 'sandal', shape: 'sandal', sizes: 'ladiesShoe', gender: 'women', material: 'Genuine leather straps' },
    ],
  },
  {
    name: "Men's Shoes",
    slug: 'mens-shoes',
    type: 'footwear',
    desc: 'Sneakers, loafers and formal shoes that go the distance.',
    subs: [
      { name: 'Sneaker', slug: 'sneaker', shape: 'sneaker', sizes: 'mensShoe', gender: 'men', material: 'Breathable upper, rubber outsole' },
      { name: 'Loafer', slug: 'loafer', shape: 'loafer', sizes: 'mensShoe', gender: 'men', material: 'Suede and leather, padded footbed' },
      { name: 'Formal Shoe', slug: 'formal-shoe', shape: 'loafer', sizes: 'mensShoe', gender: 'men', material: 'Full-grain leather, leather lining' },
    ],
  },
  {
    name: 'Bags & Accessories',
    slug: 'bags-accessories',
    type: 'accessories',
    desc: 'Backpacks, handbags, wallets and belts to finish the look.',
    subs: [
      { name: 'Backpack', slug: 'backpack', shape: 'backpack', sizes: 'none', gender: 'unisex', material: 'Water-resistant polyester, padded straps' },
      { name: 'Handbag', slug: 'handbag', shape: 'handbag', sizes: 'none', gender: 'women', material: 'Faux leather with fabric lining' },
      { name: 'Wallet', slug: 'wallet', shape: 'wallet', sizes: 'none', gender: 'unisex', material: 'Genuine leather, RFID blocking' },
      { name: 'Belt', slug: 'belt', shape: 'belt', sizes: 'belt', gender: 'men', material: 'Genuine leather, metal buckle' },
    ],
  },
  {
    name: "Kids' Wear",
    slug: 'kids-wear',
    type: 'kids',
    desc: 'Soft, playful clothes for boys, girls and babies.',
    subs: [
      { name: 'Boy', slug: 'boy', shape: 'tshirt', sizes: 'kids', gender: 'kids', material: 'Skin-friendly cotton' },
      { name: 'Girl', slug: 'girl', shape: 'frock', sizes: 'kids', gender: 'kids', material: 'Cotton with a soft lining' },
      { name: 'Baby Outfit', slug: 'baby-outfit', shape: 'romper', sizes: 'baby', gender: 'kids', material: 'Organic muslin cotton' },
    ],
  },
  {
    name: 'Sportswear',
    slug: 'sportswear',
    type: 'sports',
    desc: 'Jerseys, track pants and joggers for training and match days.',
    subs: [
      { name: 'Jersey', slug: 'jersey', shape: 'tshirt', sizes: 'apparelWide', gender: 'unisex', material: 'Quick-dry polyester mesh' },
      { name: 'Track Pant', slug: 'track-pant', shape: 'trousers', sizes: 'apparel', gender: 'unisex', material: 'Polyester with stretch' },
      { name: 'Jogger', slug: 'jogger', shape: 'trousers', sizes: 'apparel', gender: 'unisex', material: 'Brushed cotton fleece' },
    ],
  },
];

/**
 * ProductSeed.brand points here by slug, and every brand has products. A brand is not bound to one
 * category: 'nakshi-loom' makes men's panjabis as well as women's kurtis, so the category of a
 * product has to come from its sub and not from its brand. Each name has two words, which gives
 * logoSvg two initials to draw, 'OB' for 'Ombrix Basics'.
 */
export const BRANDS = [
  { name: 'Ombrix Basics', slug: 'ombrix-basics', desc: 'Everyday essentials made to last.' },
  { name: 'Dhaka Denim', slug: 'dhaka-denim', desc: 'Denim and shirting cut in Dhaka.' },
  { name: 'Nakshi Loom', slug: 'nakshi-loom', desc: 'Traditional weaves with a modern fit.' },
  { name: 'Kantha House', slug: 'kantha-house', desc: 'Hand-woven sarees from local artisans.' },
  { name: 'Padma Footwear', slug: 'padma-footwear', desc: 'Flats, heels and sandals for every step.' },
  { name: 'Urban Stride', slug: 'urban-stride', desc: 'Sneakers and shoes for the city.' },
  { name: 'Sundarban Leather', slug: 'sundarban-leather', desc: 'Leather goods, crafted by hand.' },
  { name: 'Trailhead Gear', slug: 'trailhead-gear', desc: 'Bags built for commutes and journeys.' },
  { name: 'Little Lotus', slug: 'little-lotus', desc: 'Gentle clothes for little ones.' },
  { name: 'Velocity Sport', slug: 'velocity-sport', desc: 'Performance sportswear.' },
];

/** Feed marks: f flash sale, s special offer, n new arrival, t trending. */
export interface ProductSeed {
  /**
   * Doubles as the key of the product: COLLECTIONS and SHAPE_OVERRIDES refer to it by this exact
   * text, so it must stay unique, and a rename has to be repeated there. productSvg also draws it
   * as a caption, where a name of more than 38 characters gets a smaller font.
   */
  name: string;
  /**
   * Slug of an entry in some category's subs. The compiler sees just a string, so a slug that
   * matches nothing is not reported.
   */
  sub: string;
  /**
   * Slug from BRANDS, not the brand's display name, and likewise unchecked by the compiler.
   */
  brand: string;
  /**
   * The full price as a plain whole number, unlike the banners' starting_amount, which is text
   * with two decimals.
   */
  regular: number;
  /**
   * The reduced price itself, not the amount taken off: 550 beside a regular 650 means the
   * customer saves 100. Left out when there is no reduction, so readers must handle undefined and
   * fall back to regular. Wherever it is given, it is lower than regular.
   */
  sale?: number;
  /**
   * Names that must be keys of COLOURS. Each one adds a full set of pictures, so a product in
   * three colours has nine views to draw.
   */
  colours: string[];
  /**
   * One letter per feed, joined in no fixed order: 'fn' and 'tf' both occur. Look for each letter
   * on its own instead of comparing the whole string. It is left out when the product is in no
   * feed, so undefined has to be handled before searching it.
   */
  feeds?: string;
}

/**
 * Grouped by sub-category in the same order as CATEGORIES, which makes gaps easy to spot. Every
 * product marked 'f' also has a sale price, a rule to keep when adding one to the flash sale. The
 * mark 's' does not promise that: 'Embroidered Cotton Three-Piece' has 'ns' and only its regular
 * price of 3450. WITHDRAWN_PRODUCT is kept apart from this list, so a loop over it does not meet
 * that product.
 */
export const PRODUCTS: ProductSeed[] = [
  { name: 'Classic Cotton Crew Neck T-Shirt', sub: 't-shirt', brand: 'ombrix-basics', regular: 650, sale: 550, colours: ['Black', 'White', 'Navy Blue'], feeds: 't' },
  { name: 'Graphic Print Oversized T-Shirt', sub: 't-shirt', brand: 'ombrix-basics', regular: 890, sale: 690, colours: ['White', 'Mustard'], feeds: 'fn' },
  { name: 'Striped Pocket T-Shirt', sub: 't-shirt', brand: 'ombrix-basics', regular: 720, colours: ['Navy Blue', 'Maroon', 'Olive'] },
  { name: 'V-Neck Slim Fit T-Shirt', sub: 't-shirt', brand: 'ombrix-basics', regular: 590, sale: 490, colours: ['Grey', 'Black'], feeds: 's' },
  { name: 'Oxford Button-Down Shirt', sub: 'shirt', brand: 'dhaka-denim', regular: 1850, sale: 1590, colours: ['Sky Blue', 'White'], feeds: 't' },
  { name: 'Slim Fit Check Shirt', sub: 'shirt', brand: 'dhaka-denim', regular: 1450, sale: 1090, colours: ['Red', 'Green', 'Navy Blue'], feeds: 'f' },
  { name: 'Linen Half Sleeve Shirt', sub: 'shirt', brand: 'dhaka-denim', regular: 1650, sale: 1350, colours: ['Beige', 'Sky Blue', 'White'], feeds: 'n' },
  { name: 'Formal Stretch Shirt', sub: 'shirt', brand: 'dhaka-denim', regular: 1750, colours: ['White', 'Black', 'Pink'] },
  { name: 'Embroidered Cotton Panjabi', sub: 'panjabi', brand: 'nakshi-loom', regular: 2850, sale: 2450, colours: ['White', 'Cream', 'Maroon'], feeds: 'ts' },
  { name: 'Silk Blend Festive Panjabi', sub: 'panjabi', brand: 'nakshi-loom', regular: 3950, sale: 3250, colours: ['Mustard', 'Navy Blue', 'Teal'], feeds: 'fn' },
  { name: 'Classic Katan Panjabi', sub: 'panjabi', brand: 'nakshi-loom', regular: 2450, colours: ['Black', 'Olive'] },
  { name: 'Slim Fit Stretch Jeans', sub: 'jean', brand: 'dhaka-denim', regular: 2250, sale: 1890, colours: ['Navy Blue', 'Black'], feeds: 't' },
  { name: 'Regular Fit Washed Jeans', sub: 'jean', brand: 'dhaka-denim', regular: 1950, sale: 1490, colours: ['Sky Blue', 'Grey'], feeds: 'f' },
  { name: 'Ripped Skinny Jeans', sub: 'jean', brand: 'dhaka-denim', regular: 2150, sale: 1990, colours: ['Black', 'Sky Blue'], feeds: 'n' },
  { name: 'Pique Cotton Polo Shirt', sub: 'polo-shirt', brand: 'ombrix-basics', regular: 990, sale: 850, colours: ['Navy Blue', 'White', 'Red', 'Green'] },
  { name: 'Tipped Collar Polo Shirt', sub: 'polo-shirt', brand: 'ombrix-basics', regular: 1150, colours: ['Black', 'Maroon'], feeds: 't' },
  { name: 'Mercerised Polo Shirt', sub: 'polo-shirt', brand: 'ombrix-basics', regular: 1350, sale: 1090, colours: ['Grey', 'Teal'], feeds: 's' },
  { name: 'Block Print Cotton Kurti', sub: 'kurti', brand: 'nakshi-loom', regular: 1450, sale: 1190, colours: ['Teal', 'Mustard', 'Pink'], feeds: 't' },
  { name: 'Embroidered Georgette Kurti', sub: 'kurti', brand: 'nakshi-loom', regular: 2250, sale: 1790, colours: ['Maroon', 'Purple'], feeds: 'f' },
  { name: 'A-Line Linen Kurti', sub: 'kurti', brand: 'nakshi-loom', regular: 1650, colours: ['Beige', 'Olive'], feeds: 'n' },
  { name: 'Printed Rayon Kurti', sub: 'kurti', brand: 'nakshi-loom', regular: 1150, sale: 990, colours: ['Sky Blue', 'Red'] },
  { name: 'Jamdani Cotton Saree', sub: 'saree', brand: 'kantha-house', regular: 5850, sale: 4950, colours: ['Red', 'Teal', 'Cream'], feeds: 'ts' },
  { name: 'Tangail Tant Saree', sub: 'saree', brand: 'kantha-house', regular: 2850, colours: ['Mustard', 'Green'], feeds: 'n' },
  { name: 'Printed Georgette Saree', sub: 'saree', brand: 'kantha-house', regular: 2450, sale: 1850, colours: ['Pink', 'Navy Blue'], feeds: 'f' },
  { name: 'Silk Katan Saree', sub: 'saree', brand: 'kantha-house', regular: 8950, sale: 7950, colours: ['Maroon', 'Purple'] },
  { name: 'Ruffle Sleeve Top', sub: 'top', brand: 'ombrix-basics', regular: 890, sale: 750, colours: ['White', 'Pink', 'Black'], feeds: 'n' },
  { name: 'Floral Print Tunic Top', sub: 'top', brand: 'ombrix-basics', regular: 1050, colours: ['Sky Blue', 'Mustard'], feeds: 't' },
  { name: 'Casual Knit Top', sub: 'top', brand: 'ombrix-basics', regular: 790, sale: 590, colours: ['Grey', 'Maroon'], feeds: 'f' },
  { name: 'Lawn Three-Piece Set', sub: 'three-piece', brand: 'nakshi-loom', regular: 2650, sale: 2250, colours: ['Teal', 'Pink', 'Beige'], feeds: 't' },
  { name: 'Embroidered Cotton Three-Piece', sub: 'three-piece', brand: 'nakshi-loom', regular: 3450, colours: ['Maroon', 'Navy Blue'], feeds: 'ns' },
  { name: 'Digital Print Three-Piece', sub: 'three-piece', brand: 'nakshi-loom', regular: 2950, sale: 2350, colours: ['Purple', 'Green'], feeds: 'f' },
  { name: 'Comfort Leather Flats', sub: 'flat', brand: 'padma-footwear', regular: 1450, sale: 1250, colours: ['Tan', 'Black', 'Beige'], feeds: 't' },
  { name: 'Embellished Ballet Flats', sub: 'flat', brand: 'padma-footwear', regular: 1650, colours: ['Pink', 'Cream'], feeds: 'n' },
  { name: 'Woven Loafer Flats', sub: 'flat', brand: 'padma-footwear', regular: 1350, sale: 990, colours: ['Brown', 'Black'], feeds: 'f' },
  { name: 'Block Heel Pumps', sub: 'heel', brand: 'padma-footwear', regular: 2450, sale: 2150, colours: ['Black', 'Red', 'Beige'], feeds: 'ts' },
  { name: 'Stiletto Party Heels', sub: 'heel', brand: 'padma-footwear', regular: 2850, colours: ['Maroon', 'Black'], feeds: 'n' },
  { name: 'Kitten Heel Slingbacks', sub: 'heel', brand: 'padma-footwear', regular: 2250, sale: 1750, colours: ['Cream', 'Pink'], feeds: 'f' },
  { name: 'Strappy Flat Sandals', sub: 'sandal', brand: 'padma-footwear', regular: 1150, colours: ['Tan', 'Black'], feeds: 't' },
  { name: 'Platform Wedge Sandals', sub: 'sandal', brand: 'padma-footwear', regular: 1950, sale: 1650, colours: ['Beige', 'Brown'], feeds: 'n' },
  { name: 'Kolhapuri Sandals', sub: 'sandal', brand: 'padma-footwear', regular: 990, sale: 850, colours: ['Tan', 'Brown'] },
  { name: 'Everyday Canvas Sneakers', sub: 'sneaker', brand: 'urban-stride', regular: 2250, sale: 1890, colours: ['White', 'Navy Blue', 'Black'], feeds: 't' },
  { name: 'Running Mesh Sneakers', sub: 'sneaker', brand: 'urban-stride', regular: 3450, sale: 2750, colours: ['Grey', 'Black', 'Red'], feeds: 'fn' },
  { name: 'High-Top Street Sneakers', sub: 'sneaker', brand: 'urban-stride', regular: 3950, colours: ['White', 'Black'], feeds: 'n' },
  { name: 'Suede Penny Loafers', sub: 'loafer', brand: 'urban-stride', regular: 3250, sale: 2850, colours: ['Brown', 'Navy Blue'], feeds: 't' },
  { name: 'Tassel Leather Loafers', sub: 'loafer', brand: 'urban-stride', regular: 3650, colours: ['Black', 'Tan'] },
  { name: 'Classic Oxford Formal Shoes', sub: 'formal-shoe', brand: 'urban-stride', regular: 4250, sale: 3650, colours: ['Black', 'Brown'], feeds: 's' },
  { name: 'Derby Leather Shoes', sub: 'formal-shoe', brand: 'urban-stride', regular: 3850, sale: 2990, colours: ['Brown', 'Black'], feeds: 'f' },
  { name: 'Urban Laptop Backpack', sub: 'backpack', brand: 'trailhead-gear', regular: 2850, sale: 2450, colours: ['Black', 'Grey', 'Navy Blue'], feeds: 't' },
  { name: 'Waterproof Travel Backpack', sub: 'backpack', brand: 'trailhead-gear', regular: 3450, colours: ['Olive', 'Black'], feeds: 'n' },
  { name: 'Mini Canvas Backpack', sub: 'backpack', brand: 'trailhead-gear', regular: 1450, sale: 1090, colours: ['Pink', 'Mustard', 'Teal'], feeds: 'f' },
  { name: 'Leather Tote Handbag', sub: 'handbag', brand: 'sundarban-leather', regular: 3950, sale: 3450, colours: ['Tan', 'Black', 'Maroon'], feeds: 'ts' },
  { name: 'Quilted Crossbody Bag', sub: 'handbag', brand: 'sundarban-leather', regular: 2450, colours: ['Cream', 'Black', 'Pink'], feeds: 'n' },
  { name: 'Jute Shopper Bag', sub: 'handbag', brand: 'sundarban-leather', regular: 890, sale: 690, colours: ['Beige', 'Green'], feeds: 'f' },
  { name: 'Slim Leather Bifold Wallet', sub: 'wallet', brand: 'sundarban-leather', regular: 1250, sale: 990, colours: ['Brown', 'Black'], feeds: 't' },
  { name: 'Zip-Around Ladies Wallet', sub: 'wallet', brand: 'sundarban-leather', regular: 1450, colours: ['Maroon', 'Purple', 'Tan'] },
  { name: 'Reversible Leather Belt', sub: 'belt', brand: 'sundarban-leather', regular: 1150, sale: 950, colours: ['Black', 'Brown'] },
  { name: 'Braided Casual Belt', sub: 'belt', brand: 'sundarban-leather', regular: 850, colours: ['Tan', 'Navy Blue'], feeds: 'n' },
  { name: 'Kids Cartoon Print T-Shirt', sub: 'boy', brand: 'little-lotus', regular: 550, sale: 450, colours: ['Sky Blue', 'Red', 'Mustard'], feeds: 't' },
  { name: 'Boys Cotton Panjabi', sub: 'boy', brand: 'little-lotus', regular: 1250, sale: 990, colours: ['White', 'Teal'], feeds: 'fn' },
  { name: 'Boys Denim Shorts', sub: 'boy', brand: 'little-lotus', regular: 750, colours: ['Navy Blue', 'Sky Blue'] },
  { name: 'Girls Party Frock', sub: 'girl', brand: 'little-lotus', regular: 1650, sale: 1350, colours: ['Pink', 'Purple', 'Red'], feeds: 'ts' },
  { name: 'Girls Cotton Frock', sub: 'girl', brand: 'little-lotus', regular: 950, colours: ['Mustard', 'Sky Blue'], feeds: 'n' },
  { name: 'Baby Cotton Romper', sub: 'baby-outfit', brand: 'little-lotus', regular: 650, sale: 550, colours: ['White', 'Pink', 'Sky Blue'], feeds: 'f' },
  { name: 'Baby Muslin Wrap Set', sub: 'baby-outfit', brand: 'little-lotus', regular: 1150, colours: ['Cream', 'Green'] },
  { name: 'Bangladesh Cricket Fan Jersey', sub: 'jersey', brand: 'velocity-sport', regular: 950, sale: 790, colours: ['Green', 'Red'], feeds: 'tf' },
  { name: 'Dry-Fit Training Jersey', sub: 'jersey', brand: 'velocity-sport', regular: 1150, colours: ['Black', 'Navy Blue', 'Red'], feeds: 'n' },
  { name: 'Slim Track Pants', sub: 'track-pant', brand: 'velocity-sport', regular: 1350, sale: 1150, colours: ['Black', 'Navy Blue', 'Grey'] },
  { name: 'Fleece Joggers', sub: 'jogger', brand: 'velocity-sport', regular: 1550, sale: 1290, colours: ['Grey', 'Black', 'Olive'], feeds: 't' },
  { name: 'Cargo Joggers', sub: 'jogger', brand: 'velocity-sport', regular: 1750, colours: ['Olive', 'Beige'], feeds: 'n' },
];

/** Products whose pictures take another shape than their sub-category's. */
export const SHAPE_OVERRIDES: Record<string, Shape> = {
  'Boys Cotton Panjabi': 'tunic',
  'Boys Denim Shorts': 'shorts',
  'Baby Muslin Wrap Set': 'romper',
};

/** A product that is no longer on sale: it never appears in lists or details. */
export const WITHDRAWN_PRODUCT: ProductSeed = {
  name: 'Limited Edition Nakshi Panjabi',
  sub: 'panjabi',
  brand: 'nakshi-loom',
  regular: 4950,
  colours: ['Cream'],
};

/**
 * Members are given by exact product name, and every name listed is found in PRODUCTS. They are
 * plain strings, so after renaming or removing a product the compiler will not show the entry left
 * behind here. The lists differ in length, from six to eight products, so a layout should not
 * count on a fixed number.
 */
export const COLLECTIONS = [
  {
    title: 'Eid Collection',
    sub_title: 'Festive picks for the whole family',
    products: [
      'Embroidered Cotton Panjabi',
      'Silk Blend Festive Panjabi',
      'Jamdani Cotton Saree',
      'Embroidered Cotton Three-Piece',
      'Boys Cotton Panjabi',
      'Girls Party Frock',
      'Block Heel Pumps',
      'Silk Katan Saree',
    ],
  },
  {
    title: 'Summer Essentials',
    sub_title: 'Light fabrics for hot days',
    products: [
      'Linen Half Sleeve Shirt',
      'Classic Cotton Crew Neck T-Shirt',
      'A-Line Linen Kurti',
      'Strappy Flat Sandals',
      'Kolhapuri Sandals',
      'Lawn Three-Piece Set',
      'Jute Shopper Bag',
    ],
  },
  {
    title: 'Office Ready',
    sub_title: 'Smart looks for the workweek',
    products: [
      'Oxford Button-Down Shirt',
      'Formal Stretch Shirt',
      'Classic Oxford Formal Shoes',
      'Tassel Leather Loafers',
      'Leather Tote Handbag',
      'Slim Leather Bifold Wallet',
      'Reversible Leather Belt',
      'Urban Laptop Backpack',
    ],
  },
  {
    title: 'Weekend Sports',
    sub_title: 'Move freely, play hard',
    products: [
      'Bangladesh Cricket Fan Jersey',
      'Dry-Fit Training Jersey',
      'Fleece Joggers',
      'Slim Track Pants',
      'Running Mesh Sneakers',
      'Waterproof Travel Backpack',
    ],
  },
];

/**
 * starting_amount is fixed text, not worked out from the products. The sneaker banner's '1890.00'
 * equals the sale price of 'Everyday Canvas Sneakers', so a price change there has to be copied by
 * hand. It is null on the bags banner, and readers must allow for that. colours holds exactly two
 * values in the hash form, which suits the from and to of sceneSvg's gradient.
 */
export const SLIDERS = [
  {
    sub_heading: 'Eid Festive Collection',
    heading: 'Celebrate in Style',
    desc: 'Panjabis, sarees and three-piece sets for the whole family',
    starting_amount: '990.00',
    button_text: 'Shop Now',
    button_link: 'https://ombrix.shop/collections/eid',
    slug: 'eid-festive',
    colours: ['#6A11CB', '#2575FC'],
  },
  {
    sub_heading: 'New Season Sneakers',
    heading: 'Step Up Your Game',
    desc: 'Fresh sneakers and loafers from Urban Stride',
    starting_amount: '1890.00',
    button_text: 'Explore',
    button_link: 'https://ombrix.shop/category/mens-shoes',
    slug: 'sneakers',
    colours: ['#FF6F00', '#D32F2F'],
  },
  {
    sub_heading: 'Flash Sale',
    heading: 'Up to 30% Off',
    desc: 'Limited stock, grab them before they are gone',
    starting_amount: '450.50',
    button_text: 'Grab Now',
    button_link: 'https://ombrix.shop/flash-sale',
    slug: 'flash-sale',
    colours: ['#00897B', '#2DCC70'],
  },
  {
    sub_heading: 'Bags & Accessories',
    heading: 'Carry Your World',
    desc: 'Backpacks, totes and wallets in leather and canvas',
    starting_amount: null,
    button_text: 'Shop Bags',
    button_link: 'https://ombrix.shop/category/bags-accessories',
    slug: 'bags',
    colours: ['#6D4C41', '#C19A6B'],
  },
];

/**
 * The unique_id values are written out instead of generated, so they stay the same each time the
 * data is seeded, and no two are alike. role_id is 1 for the support account and 2 for the two
 * staff members. display_name is a separate text, so shortening it leaves name untouched.
 */
export const ADMINS = [
  { name: 'Ombrix Support', display_name: 'Support Team', unique_id: 'ombrix-support-7Hq2Lk', email: 'support@ombrix.shop', phone: '+8809612000111', role_id: 1, colour: '#2575FC' },
  { name: 'Shamima Rahman', display_name: 'Shamima', unique_id: 'ombrix-admin-Sr81Vx', email: 'shamima@ombrix.shop', phone: '+8809612000112', role_id: 2, colour: '#F06292' },
  { name: 'Arif Chowdhury', display_name: 'Arif', unique_id: 'ombrix-admin-Ac45Pn', email: 'arif@ombrix.shop', phone: '+8809612000113', role_id: 2, colour: '#00897B' },
];

/**
 * The e-mail addresses use a domain reserved for examples, so a message sent to one reaches no
 * real person. The colours differ from one reviewer to the next, which helps tell avatars with
 * similar initials apart. They are typed out here, so a change in COLOURS does not carry over.
 */
export const REVIEWERS = [
  { name: 'Nusrat Jahan', email: 'nusrat.jahan@example.com', colour: '#F06292' },
  { name: 'Tanvir Ahmed', email: 'tanvir.ahmed@example.com', colour: '#1F2A44' },
  { name: 'Farhana Akter', email: 'farhana.akter@example.com', colour: '#7B1FA2' },
  { name: 'Rakibul Hasan', email: 'rakibul.hasan@example.com', colour: '#2E7D32' },
  { name: 'Sadia Islam', email: 'sadia.islam@example.com', colour: '#E1AD01' },
  { name: 'Mahmudul Karim', email: 'mahmudul.karim@example.com', colour: '#6D4C41' },
  { name: 'Ayesha Siddiqua', email: 'ayesha.siddiqua@example.com', colour: '#00897B' },
  { name: 'Imran Hossain', email: 'imran.hossain@example.com', colour: '#D32F2F' },
];

/**
 * Keyed by star rating, from 2 to 5. There is no entry for 1, yet the type promises a list for any
 * number, so looking up 1 gives undefined without a compiler error. The lists have different
 * lengths, five texts for 5 stars but a single one for 2, so an index must be kept within the list
 * of its own rating. JavaScript walks whole-number keys in ascending order, so a loop starts at 2
 * even though 5 is written first.
 */
export const REVIEW_TEXTS: Record<number, string[]> = {
  5: [
    'Excellent quality, exactly like the pictures. Delivery was quick too.',
    'Loved it! The colour is rich and the finishing is neat.',
    'Perfect fit and very comfortable. Will buy again from Ombrix.',
    'Bought it as a gift and everyone liked it. Great value for the price.',
    'Premium feel, packaging was good and it arrived in two days.',
  ],
  4: [
    'Good product overall. The size runs a little large, order one size down.',
    'Nice quality for the price. Colour is slightly lighter than the photo.',
    'Comfortable and looks good. Delivery took a day longer than expected.',
    'Happy with the purchase, stitching is clean.',
  ],
  3: [
    'Average. The material is fine but the colour faded a bit after the first wash.',
    'It is okay for daily use, nothing special.',
  ],
  2: ['The size did not match the chart. Customer support helped me with an exchange.'],
};

/**
 * followUp is a second answer to the same question, present on the Dhaka delivery entry alone, so
 * code has to check for it. Entries carry no product or category, and some suit only part of the
 * shop: the leather question makes little sense for a T-shirt. Its answer sends the customer to
 * the material line, which is written per sub-category in CATEGORIES, so the wording there has to
 * stay accurate.
 */
export const QUESTIONS: { question: string; answer: string; followUp?: string }[] = [
  { question: 'Is this true to size?', answer: 'Yes, it follows our size chart. If you are between two sizes, we suggest the larger one.' },
  { question: 'Will the colour fade after washing?', answer: 'No, the colour is fast. Wash in cold water and dry in the shade for best results.' },
  { question: 'Is cash on delivery available for this item?', answer: 'Yes, cash on delivery is available all over Bangladesh.' },
  {
    question: 'How many days does delivery take inside Dhaka?',
    answer: 'Inside Dhaka delivery takes 1 to 2 working days.',
    followUp: 'Outside Dhaka it takes 3 to 5 working days.',
  },
  { question: 'Can I exchange it if the size does not fit?', answer: 'Sure, you can exchange within 7 days of delivery if the tags are intact.' },
  { question: 'Is the fabric breathable for summer?', answer: 'Yes, it is light and breathable, ideal for warm days.' },
  { question: 'Do you have this in other colours?', answer: 'All available colours are shown on the product page. New colours arrive every month.' },
  { question: 'Is the leather genuine?', answer: 'Please check the material line in the product details; genuine leather items say so there.' },
];
