// The layering of the app as eslint-plugin-boundaries policies: presentation -> domain <- data
// inside a feature, core below every feature, features meeting only along FEATURE_EDGES, the app
// root above them all, and the operator service apart, sharing only the booking price and the
// cancellation rule.

// Which other features a feature may use, and only through their domain/ and presentation/bloc/.
export const FEATURE_EDGES = {
  // The booking screen drives the bookings' state holder and fills in the signed-in customer.
  tours: ['bookings', 'auth'],
  // The profile shows the signed-in customer and their booking figures.
  profile: ['auth', 'bookings'],
};

const feature = (type, folder) => ({
  type,
  pattern: `src/features/*/${folder}`,
  capture: ['feature'],
  partialMatch: false,
});

// The first descriptor that matches a folder names its element.
const elements = [
  { type: 'core', pattern: 'src/core', partialMatch: false },
  feature('data', 'data'),
  feature('domain', 'domain'),
  feature('bloc', 'presentation/bloc'),
  // Pages, widgets and hooks: what screens are drawn from.
  feature('screen', 'presentation'),
  // What is left directly under src/: start-up, the app root and its route table.
  { type: 'root', pattern: 'src', partialMatch: false },
  { type: 'service', pattern: 'operator-service', partialMatch: false },
  // Shipped files: translations, images.
  { type: 'assets', pattern: 'public', partialMatch: false },
];

const files = [
  { category: 'registry', pattern: 'src/core/di/injection.ts' },
  { category: 'navigation', pattern: 'src/core/navigation/*' },
  { category: 'widgets', pattern: 'src/core/widgets/*' },
  { category: 'price', pattern: 'src/features/tours/presentation/pages/tour_booking_pricing.ts' },
  { category: 'cancellation', pattern: 'src/features/bookings/domain/cancellation_policy.ts' },
];

const to = (type, captured) => ({ to: { element: captured ? { type, captured } : { type } } });
const toFile = (category) => ({ to: { file: { categories: category } } });
const sameFeature = { feature: '{{ from.element.captured.feature }}' };

const crossFeature = Object.entries(FEATURE_EDGES).map(([from, others]) => ({
  from: { element: { type: ['domain', 'bloc', 'screen'], captured: { feature: from } } },
  allow: others.flatMap((other) => [
    to('domain', { feature: other }),
    to('bloc', { feature: other }),
  ]),
}));

// Later policies override earlier ones for the same import.
const policies = [
  // The translation loader bundles the English texts.
  { from: { element: { type: 'core' } }, allow: [to('core'), to('assets')] },
  // The registry wiring is the one place that builds features' data, use cases and state holders.
  { from: { file: { categories: 'registry' } }, allow: [to('data'), to('domain'), to('bloc')] },
  { from: { element: { type: 'root' } }, allow: [{ to: { element: { isUnknown: false } } }] },
  { from: { element: { type: 'domain' } }, allow: [to('core'), to('domain', sameFeature)] },
  {
    from: { element: { type: 'data' } },
    allow: [to('core'), to('domain', sameFeature), to('data', sameFeature)],
  },
  {
    from: { element: { type: ['bloc', 'screen'] } },
    allow: [
      to('core'),
      to('domain', sameFeature),
      to('bloc', sameFeature),
      // A screen may be handed a model, so its type is fine; values come through the registry.
      { to: { element: { type: 'data', captured: sameFeature } }, dependency: { kind: 'type' } },
    ],
  },
  { from: { element: { type: 'screen' } }, allow: [to('screen', sameFeature)] },
  ...crossFeature,
  // Screens look things up in the registry (service_locator.ts); only start-up loads the wiring,
  // which would otherwise pull every feature's data layer into the first screen's chunk.
  {
    from: { element: { type: ['core', 'data', 'domain', 'bloc', 'screen'] } },
    disallow: [toFile('registry')],
    message:
      'Only start-up loads the registry wiring; look things up through core/di/service_locator',
  },
  // Widgets (the error dialog) are shown through the navigator; the navigator draws no widget.
  {
    from: { file: { categories: 'navigation' } },
    disallow: [toFile('widgets')],
    message: 'core/navigation sits below core/widgets: widgets may use the navigator, not back',
  },
  // The service runs the price module too, so it stays free of screens and the browser.
  {
    from: { file: { categories: 'price' } },
    disallow: [to('screen'), to('bloc'), to('data'), to('root')],
    message: 'The price module is shared with the operator service: keep it to core and domain',
  },
  // The service charges by the app's own cancellation rule, so both state the same figures.
  {
    from: { element: { type: 'service' } },
    allow: [to('service'), toFile('price'), toFile('cancellation')],
  },
];

export const layering = {
  settings: {
    'boundaries/elements': elements,
    'boundaries/files': files,
    // Tests and their harnesses build fixtures from any layer.
    'boundaries/ignore': ['**/*.test.ts', '**/*.test.tsx', '**/*_test_harness.tsx'],
  },
  // Imports inside one element are checked too: core is one element, and the rule between its
  // navigation and widgets folders is about imports within it.
  options: { default: 'disallow', checkUnknownLocals: true, checkInternals: true, policies },
};
