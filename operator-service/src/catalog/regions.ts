/*
 * Holds the riding areas that tours are set in, as plain data with no functions. Region fixes the
 * shape of an entry, three weather links shared by several entries come next, and REGIONS lists
 * the entries themselves. The tour builders meet an entry as p.region on a tour's plan: picture
 * addresses take its scene, the highlights sentence takes its food, and the private content
 * generator receives the region whole. Nothing here is computed or checked at run time, so a
 * mistyped coordinate or a lost accent passes the compiler and shows up wherever the value is
 * used.
 */
import type { SceneKind } from './landscape_svg';

/**
 * Every field is required, so a new region must fill all of them, although an empty list or an
 * empty string would still satisfy the type. The strings are written to be placed in running text,
 * so their punctuation counts: the blurb brings its own full stop, the food has none. The readonly
 * lists reject push and sort at compile time only, because nothing is frozen at run time.
 */
export interface Region {
  /**
   * Different in each entry of REGIONS, though neither the type nor any code here enforces that.
   * It may equal the country, as it does for Iceland. The value carries no article: a sentence
   * needs "the Dolomites" but plain "Tuscany", so text built around the name has to suit both
   * kinds.
   */
  name: string;
  /**
   * Text for readers, not a country code or a key. The Pyrenees hold "France and Spain" in this
   * one string, and the Scottish Highlands hold "Scotland", so grouping by this value or looking
   * it up in a list of states would miss entries. Several regions share a country, so it does not
   * identify a region either.
   */
  country: string;
  /**
   * Ends up in picture addresses as well as naming a kind of landscape: imageUrls appends it to
   * the picture number, so the first picture of tour 12 in an alpine region is
   * /media/tours/12/1-alpine.svg. Changing a region's scene therefore changes the address of every
   * picture of its tours. The value must be a member of SceneKind, and a misspelt one fails to
   * compile. Several regions may share a scene, as the Swiss Alps and Tyrol do.
   */
  scene: SceneKind;
  /** Where the rides start: used for map texts and GPS tracks. */
  lat: number;
  /**
   * Decimal degrees, negative to the west of Greenwich and positive to the east, from -21.9266 for
   * Iceland to 13.5521 for the Julian Alps. The sign must survive any formatting: Sierra Nevada's
   * -3.5986 without its minus would lie in the Mediterranean. The Pyrenees sit almost on the
   * meridian at -0.0011, so rounding to two decimals turns that value into zero, and a truthiness
   * test on the rounded number would take it for a missing coordinate.
   */
  lon: number;
  /**
   * Five names in each entry. A list handed to Prng.pick is chosen from by position: with five
   * towns a draw of 0.5 gives floor(2.5), index 2, which is Andermatt for the Swiss Alps.
   * Reordering or extending a list used that way changes the result for the same seed, and an
   * empty one would yield undefined in spite of the declared return type.
   */
  towns: readonly string[];
  /**
   * Four names in each entry, a mix of passes, valleys, peaks and sights, so wording around them
   * should not assume a climb. The highlights sentence joins two landmarks with "and", which is
   * why the names stand without an article or closing punctuation. Prng.sample on such a list
   * returns at most four names, in the order written here, even when more are asked for.
   */
  landmarks: readonly string[];
  /** One sentence about the riding country, used in descriptions. */
  blurb: string;
  /**
   * A phrase without a full stop, because the highlights text puts it in the middle of a sentence,
   * between "and" and "at the end of the day." For Tuscany that reads "and pecorino, hand-rolled
   * pici and Brunello wine at the end of the day." It starts in lower case unless the first word
   * is a proper name or a German noun, and a full sentence here would break the one around it.
   */
  food: string;
  /**
   * A single line that runs from the place to the country, with commas between the parts. The
   * number of parts varies, and some entries have no postcode, so splitting at commas does not
   * give fixed fields. The country at the end is where the riders meet, which can be narrower than
   * the country field: the Pyrenees entry ends in France only.
   */
  meetingPoint: string;
  /**
   * One to three links per region, each with the same label and url keys as PrivateLink in
   * tour_document.ts. Only the list is readonly, not the objects in it, and some of those objects
   * are shared between regions. Code that wants to change a label or add a key for one tour must
   * copy the link first, or the change appears in every region that holds the same object.
   */
  links: readonly { label: string; url: string }[];
}

/**
 * One object used by three regions, each time after a national railway link, so a new address has
 * to be entered only once. Being a const declared above REGIONS matters: the list reads it while
 * the module loads, and a const placed below would throw a ReferenceError at that moment.
 */
const METEOALARM = {
  label: 'European weather warnings (Meteoalarm)',
  url: 'https://www.meteoalarm.org',
};
/**
 * Shared by the four regions that lie wholly or partly in France. The Pyrenees list it together
 * with the Spanish forecast, since riders there can be on either side of the border.
 */
const METEO_FRANCE = { label: 'Météo-France mountain forecast', url: 'https://meteofrance.com' };
/**
 * Shared by the Spanish regions and the Pyrenees, five entries in all. For Mallorca and Tenerife
 * it is the only link, so removing it would leave those two with an empty list.
 */
const AEMET = { label: 'AEMET weather forecast', url: 'https://www.aemet.es/en/portada' };

/**
 * Entries have no id, only a name and a position. Code that picks by position, as Prng.pick does,
 * gives other results for the same seed once an entry is added, removed or moved: a draw of 0.96
 * gives index 19 of 20, Tenerife, but index 20 of 21. Adding at the end is no exception, because
 * the length takes part in the calculation. The entries are shared objects, so a caller that
 * changes one changes it for all later readers in the process.
 */
export const REGIONS: readonly Region[] = [
  {
    name: 'Swiss Alps',
    country: 'Switzerland',
    scene: 'alpine',
    lat: 46.0961,
    lon: 7.2283,
    towns: ['Verbier', 'Zermatt', 'Andermatt', 'Grindelwald', 'Davos'],
    landmarks: ['Grimsel Pass', 'Furka Pass', 'Aletsch Glacier', 'Nufenen Pass'],
    blurb:
      'Granite passes, hanging glaciers and larch forests give the Swiss Alps some of the most dramatic riding in Europe, with a train never far away when the legs need a rest.',
    food: 'raclette and Valais apricot tart',
    meetingPoint: 'Place Centrale, 1936 Verbier, Switzerland',
    links: [
      { label: 'MeteoSwiss forecast', url: 'https://www.meteoswiss.admin.ch' },
      { label: 'SBB train timetable', url: 'https://www.sbb.ch/en' },
    ],
  },
  {
    name: 'French Alps',
    country: 'France',
    scene: 'alpine',
    lat: 45.0553,
    lon: 6.0307,
    towns: ["Bourg-d'Oisans", 'Briançon', 'Annecy', 'Chamonix', 'Valloire'],
    landmarks: ["Alpe d'Huez", 'Col du Galibier', 'Col de la Croix de Fer', "Col de l'Izoard"],
    blurb:
      'The French Alps are the stage of cycling legend: hairpins painted with the names of champions, high cols above the tree line and long descents into green valleys.',
    food: 'tartiflette and Beaufort cheese',
    meetingPoint: "Place de l'Église, 38520 Le Bourg-d'Oisans, France",
    links: [
      METEO_FRANCE,
      { label: 'SNCF Connect trains', url: 'https://www.sncf-connect.com/en-en' },
    ],
  },
  {
    name: 'Dolomites',
    country: 'Italy',
    scene: 'dolomite',
    lat: 46.5476,
    lon: 11.8731,
    towns: ['Corvara', "Cortina d'Ampezzo", 'Canazei', 'Selva di Val Gardena', 'Arabba'],
    landmarks: ['Sella Ronda', 'Passo Giau', 'Tre Cime di Lavaredo', 'Passo Pordoi'],
    blurb:
      'Pale limestone towers that glow pink at sunset rise straight out of the meadows of the Dolomites, a UNESCO World Heritage landscape laced with perfect mountain roads and trails.',
    food: 'canederli and apple strudel at the rifugios',
    meetingPoint: 'Piazza Col Alt, 39033 Corvara in Badia, Italy',
    links: [
      { label: 'Trenitalia timetable', url: 'https://www.trenitalia.com/en.html' },
      METEOALARM,
    ],
  },
  {
    name: 'Pyrenees',
    country: 'France and Spain',
    scene: 'alpine',
    lat: 42.8706,
    lon: -0.0011,
    towns: ['Luz-Saint-Sauveur', 'Bagnères-de-Luchon', 'Jaca', 'Aínsa', 'Vielha'],
    landmarks: ['Col du Tourmalet', "Col d'Aubisque", 'Ordesa Canyon', 'Col de Peyresourde'],
    blurb:
      'Wilder and quieter than the Alps, the Pyrenees straddle France and Spain with vulture-patrolled cols, shepherd tracks and villages where time runs slowly.',
    food: 'garbure soup and Basque cake',
    meetingPoint: 'Place du 8 Mai, 65120 Luz-Saint-Sauveur, France',
    links: [METEO_FRANCE, AEMET],
  },
  {
    name: 'High Atlas',
    country: 'Morocco',
    scene: 'desert',
    lat: 31.1363,
    lon: -7.9196,
    towns: ['Imlil', 'Marrakech', 'Ouirgane', 'Telouet', 'Aït Benhaddou'],
    landmarks: ["Tizi n'Tichka Pass", 'Toubkal Massif', 'Ourika Valley', "Tizi n'Test Pass"],
    blurb:
      'Red-earth villages cling to the slopes of the High Atlas, where mule paths and old caravan routes climb towards the snow-capped summit of Toubkal, the highest peak in North Africa.',
    food: 'slow-cooked tagine and mint tea in Berber homes',
    meetingPoint: 'Riad pick-up, Medina, Marrakech, Morocco',
    links: [{ label: 'ONCF Moroccan railways', url: 'https://www.oncf.ma/en' }, METEOALARM],
  },
  {
    name: 'Southern Morocco',
    country: 'Morocco',
    scene: 'desert',
    lat: 30.9335,
    lon: -6.937,
    towns: ['Ouarzazate', 'Skoura', 'Merzouga', 'Tinghir', 'Zagora'],
    landmarks: ['Dadès Gorge', 'Todra Gorge', 'Erg Chebbi Dunes', 'Draa Valley'],
    blurb:
      'Beyond the Atlas the land turns to palm oases, mud-brick kasbahs and the golden dunes of the Sahara, ridden in the cool of the morning and celebrated around a desert fire at night.',
    food: 'couscous and bread baked in the sand',
    meetingPoint: 'Hotel Le Berbère Palace, Ouarzazate, Morocco',
    links: [{ label: 'ONCF Moroccan railways', url: 'https://www.oncf.ma/en' }],
  },
  {
    name: 'Iceland',
    country: 'Iceland',
    scene: 'volcanic',
    lat: 64.1417,
    lon: -21.9266,
    towns: ['Reykjavík', 'Vík', 'Landmannalaugar', 'Hella', 'Skógar'],
    landmarks: ['Golden Circle', 'Fjallabak Highlands', 'Þingvellir', 'Skógafoss'],
    blurb:
      'Iceland is riding on a young planet: black lava fields, steaming rhyolite hills, glacier rivers to ford and a midnight sun that makes every evening ride a golden one.',
    food: 'lamb soup and skyr',
    meetingPoint: 'Hallgrímskirkja, Hallgrímstorg 1, 101 Reykjavík, Iceland',
    links: [
      { label: 'Icelandic Met Office', url: 'https://en.vedur.is' },
      { label: 'Safetravel conditions', url: 'https://safetravel.is' },
      { label: 'Road conditions (Umferdin)', url: 'https://umferdin.is/en' },
    ],
  },
  {
    name: 'Scottish Highlands',
    country: 'Scotland',
    scene: 'highland',
    lat: 56.8198,
    lon: -5.1052,
    towns: ['Fort William', 'Aviemore', 'Glencoe', 'Inverness', 'Torridon'],
    landmarks: ['Glen Coe', 'Cairngorms', 'Bealach na Bà', 'Loch Ness'],
    blurb:
      'Heather moorland, deep lochs and empty single-track roads make the Scottish Highlands a place of big skies and bigger silences, with a warm pub at the end of every day.',
    food: 'cullen skink and a dram of single malt',
    meetingPoint: 'Fort William railway station, Station Square, PH33 6EN, Scotland',
    links: [
      { label: 'Mountain Weather Information Service', url: 'https://www.mwis.org.uk' },
      { label: 'ScotRail', url: 'https://www.scotrail.co.uk' },
      { label: 'Scottish Outdoor Access Code', url: 'https://www.outdooraccess-scotland.scot' },
    ],
  },
  {
    name: 'Tuscany',
    country: 'Italy',
    scene: 'vineyard',
    lat: 43.3188,
    lon: 11.3308,
    towns: ['Siena', 'Montalcino', 'Pienza', 'San Gimignano', 'Greve in Chianti'],
    landmarks: ["Val d'Orcia", 'Chianti Hills', 'Strade Bianche', 'Crete Senesi'],
    blurb:
      'Cypress-lined white gravel roads roll between vineyards, olive groves and hilltop towns in Tuscany, where every climb is rewarded with an espresso in a medieval square.',
    food: 'pecorino, hand-rolled pici and Brunello wine',
    meetingPoint: 'Piazza del Campo, 53100 Siena, Italy',
    links: [{ label: 'Trenitalia timetable', url: 'https://www.trenitalia.com/en.html' }],
  },
  {
    name: 'Provence',
    country: 'France',
    scene: 'vineyard',
    lat: 44.1753,
    lon: 5.1737,
    towns: ['Bédoin', 'Gordes', 'Roussillon', 'Vaison-la-Romaine', 'Sault'],
    landmarks: ['Mont Ventoux', 'Luberon', 'Gorges de la Nesque', 'Dentelles de Montmirail'],
    blurb:
      'Lavender fields, ochre cliffs and the bald summit of Mont Ventoux make Provence a ride through a painting, scented with thyme and warmed by the southern sun.',
    food: 'lavender honey and Côtes du Rhône wines',
    meetingPoint: 'Place de la République, 84410 Bédoin, France',
    links: [
      METEO_FRANCE,
      { label: 'SNCF Connect trains', url: 'https://www.sncf-connect.com/en-en' },
    ],
  },
  {
    name: 'Mallorca',
    country: 'Spain',
    scene: 'coast',
    lat: 39.7667,
    lon: 2.7151,
    towns: ['Pollença', 'Sóller', 'Deià', 'Alcúdia', 'Valldemossa'],
    landmarks: ['Sa Calobra', 'Serra de Tramuntana', 'Cap de Formentor', 'Puig Major'],
    blurb:
      "Mallorca's Serra de Tramuntana drops straight into a turquoise sea, and the roads that twist along it are the winter training ground of the world's professional cyclists.",
    food: 'ensaïmada pastries and grilled fresh fish',
    meetingPoint: 'Plaça de sa Constitució, 07100 Sóller, Mallorca, Spain',
    links: [AEMET],
  },
  {
    name: 'Picos de Europa',
    country: 'Spain',
    scene: 'forest',
    lat: 43.3507,
    lon: -5.1259,
    towns: ['Cangas de Onís', 'Potes', 'Arenas de Cabrales', 'Covadonga', 'Riaño'],
    landmarks: [
      'Lagos de Covadonga',
      'Desfiladero de la Hermida',
      'Fuente Dé',
      'Puerto de San Glorio',
    ],
    blurb:
      "Just a few kilometres from the Atlantic, the limestone spires of the Picos de Europa rise above beech forests and deep gorges in one of Spain's oldest national parks.",
    food: 'fabada stew and Cabrales blue cheese',
    meetingPoint: 'Puente Romano, 33550 Cangas de Onís, Spain',
    links: [AEMET, { label: 'Renfe trains', url: 'https://www.renfe.com/es/en' }],
  },
  {
    name: 'Norwegian Fjords',
    country: 'Norway',
    scene: 'coast',
    lat: 60.8632,
    lon: 7.1137,
    towns: ['Flåm', 'Voss', 'Geiranger', 'Finse', 'Aurland'],
    landmarks: ['Rallarvegen', 'Aurlandsfjord', 'Trollstigen', 'Hardangervidda'],
    blurb:
      'Waterfalls plunge hundreds of metres into the still water of the Norwegian fjords, while old navvy roads climb to a high plateau of lakes and snowfields above them.',
    food: 'brown-cheese waffles and smoked salmon',
    meetingPoint: 'Flåm railway station, 5743 Flåm, Norway',
    links: [
      { label: 'Yr weather forecast', url: 'https://www.yr.no/en' },
      { label: 'Vy trains', url: 'https://www.vy.no/en' },
    ],
  },
  {
    name: 'Julian Alps',
    country: 'Slovenia',
    scene: 'forest',
    lat: 46.3377,
    lon: 13.5521,
    towns: ['Bovec', 'Kranjska Gora', 'Bled', 'Kobarid', 'Bohinj'],
    landmarks: ['Vršič Pass', 'Soča Valley', 'Lake Bled', 'Mangart Saddle'],
    blurb:
      'The emerald Soča river, the fifty hairpins of the Vršič Pass and the quiet lakes of Bled and Bohinj make the Julian Alps a compact, friendly and astonishingly green playground.',
    food: 'Kranjska sausage and walnut potica',
    meetingPoint: 'Trg golobarskih žrtev, 5230 Bovec, Slovenia',
    links: [
      { label: 'Slovenian Environment Agency weather', url: 'https://meteo.arso.gov.si/met/en/' },
      { label: 'Visit Slovenia', url: 'https://www.slovenia.info/en' },
    ],
  },
  {
    name: 'Corsica',
    country: 'France',
    scene: 'coast',
    lat: 42.3061,
    lon: 9.1503,
    towns: ['Corte', 'Calvi', 'Porto-Vecchio', 'Ajaccio', 'Bonifacio'],
    landmarks: ['Calanques de Piana', 'Col de Bavella', 'Restonica Gorge', 'Cap Corse'],
    blurb:
      "Corsica is a mountain in the sea: granite needles, maquis-scented hillsides and roads carved into red cliffs high above the Mediterranean's clearest water.",
    food: 'figatellu sausage and brocciu cheese',
    meetingPoint: 'Place Paoli, 20250 Corte, Corsica, France',
    links: [METEO_FRANCE],
  },
  {
    name: 'Sierra Nevada',
    country: 'Spain',
    scene: 'desert',
    lat: 37.1773,
    lon: -3.5986,
    towns: ['Granada', 'Lanjarón', 'Trevélez', 'Capileira', 'Ronda'],
    landmarks: ['Pico Veleta', 'Las Alpujarras', 'Alhambra', 'Puerto de la Ragua'],
    blurb:
      "Above the Moorish city of Granada, the Sierra Nevada holds Europe's highest paved road and the white villages of the Alpujarras, terraced into the mountain's southern flank.",
    food: 'Trevélez ham and free tapas with every drink',
    meetingPoint: 'Plaza Nueva, 18010 Granada, Spain',
    links: [AEMET, { label: 'Renfe trains', url: 'https://www.renfe.com/es/en' }],
  },
  {
    name: 'Tyrol',
    country: 'Austria',
    scene: 'alpine',
    lat: 47.2692,
    lon: 11.4041,
    towns: ['Innsbruck', 'Sölden', 'Mayrhofen', 'Kitzbühel', 'Kufstein'],
    landmarks: ['Timmelsjoch', 'Kühtai Saddle', 'Zillertal', 'Ötztal Glacier Road'],
    blurb:
      'In Tyrol the lifts run for bikes all summer, the mountain huts serve cake at two thousand metres and the valleys fan out from Innsbruck towards some of the highest roads in the Alps.',
    food: 'Kaiserschmarrn and Tyrolean dumplings',
    meetingPoint: 'Goldenes Dachl, Herzog-Friedrich-Straße 15, 6020 Innsbruck, Austria',
    links: [{ label: 'ÖBB trains', url: 'https://www.oebb.at/en/' }, METEOALARM],
  },
  {
    name: 'Douro Valley',
    country: 'Portugal',
    scene: 'vineyard',
    lat: 41.1919,
    lon: -7.5464,
    towns: ['Pinhão', 'Peso da Régua', 'Porto', 'Lamego', 'Vila Real'],
    landmarks: ['Douro River Terraces', 'N222 Riverside Road', 'Serra do Marão', 'Tua Valley'],
    blurb:
      "Terraced vineyards step down to the river in the Douro Valley, the birthplace of port wine, where the N222 is often named the world's most beautiful road to drive and even better to ride.",
    food: 'port wine and bacalhau',
    meetingPoint: 'Pinhão railway station, 5085 Pinhão, Portugal',
    links: [
      { label: 'CP Portuguese railways', url: 'https://www.cp.pt/passageiros/en' },
      { label: 'IPMA weather forecast', url: 'https://www.ipma.pt/en/' },
    ],
  },
  {
    name: 'Black Forest',
    country: 'Germany',
    scene: 'forest',
    lat: 47.9959,
    lon: 7.8522,
    towns: ['Freiburg im Breisgau', 'Titisee', 'Todtnau', 'Triberg', 'St. Blasien'],
    landmarks: ['Feldberg', 'Schauinsland', 'Triberg Waterfalls', 'Kandel'],
    blurb:
      'Dark fir forests, cuckoo-clock villages and a dense web of waymarked trails make the Black Forest a rider-friendly classic, with a bakery in every valley.',
    food: 'Black Forest gateau and smoked ham',
    meetingPoint: 'Münsterplatz, 79098 Freiburg im Breisgau, Germany',
    links: [
      { label: 'Deutsche Bahn', url: 'https://int.bahn.de/en' },
      { label: 'DWD weather service', url: 'https://www.dwd.de/EN' },
    ],
  },
  {
    name: 'Tenerife',
    country: 'Spain',
    scene: 'volcanic',
    lat: 28.4163,
    lon: -16.5487,
    towns: ['Puerto de la Cruz', 'Vilaflor', 'La Orotava', 'Los Cristianos', 'Masca'],
    landmarks: ['Mount Teide', 'Teno Massif', 'Anaga Forest', 'Masca Gorge'],
    blurb:
      "Tenerife rises from the Atlantic to the 3,715-metre volcano of Teide, so a single ride runs from banana plantations through pine forest to a lunar crater under Spain's clearest skies.",
    food: 'papas arrugadas with mojo sauce',
    meetingPoint: 'Plaza del Charco, 38400 Puerto de la Cruz, Tenerife, Spain',
    links: [AEMET],
  },
];
