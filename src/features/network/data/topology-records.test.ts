/*
 * Pins down the path topology data takes: from raw JSON to records, from records to map pins and
 * lines, and from records through the form states to request bodies. Small builders make records
 * with the real parsers, so form and view tests also run the readers' defaults. Each test builds
 * its own state, and the edit functions return new states, so tests do not depend on order. The
 * last group checks the pixel arithmetic for zoom and overlapping pins.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { initialLinkForm, linkBody, linkEndLabel } from './topology-link-form';
import {
  addPort,
  BAD_COORDINATES_TEXT,
  choosePrimaryType,
  initialNodeForm,
  NODE_REQUIRED_TEXT,
  nodeBody,
  nodeDetailLines,
  pickSubscriber,
  toggleDeviceType,
  typePortTx,
} from './topology-node-form';
import { decimalText, readDecimal } from './topology-numbers';
import { parseTopologyData, TopologyLinkItem, TopologyNodeItem } from './topology-records';
import { chainHeader, SplitterChain, stageCaption } from './topology-splitter-chain';
import { buildTopologyView, FALLBACK_MAP_CENTER, fittingZoom, spreadPins } from './topology-view';

/**
 * The spread comes last, so a test can override the id, code or name that are filled in here.
 */
const node = (json: Record<string, unknown>) =>
  TopologyNodeItem.fromJson({ id: 'n', code: 'C', name: 'N', ...json });
const link = (json: Record<string, unknown>) => TopologyLinkItem.fromJson(json);

describe('topology readers', () => {
  // Only the fallback adds the primary type to the list: with primary "odp" and types "odc" and 5,
  // the result is ODC and "5", without ODP.
  it.each([
    [
      'upper-cases types, keeps order',
      { primary_type: 'odp', device_types: ['odc', 5] },
      'ODP',
      ['ODC', '5'],
    ],
    ['an empty list becomes the primary type', { primary_type: 'ont', device_types: [] }, 'ONT', ['ONT']],
    ['absent types fall back to ODP', {}, 'ODP', ['ODP']],
  ])('%s', (_, json, primary, types) => {
    const n = node(json);
    expect(n.primaryType).toBe(primary);
    expect(n.deviceTypes).toEqual(types);
  });

  it('defaults and truncations', () => {
    // 16.9 is cut to 16, not rounded to 17. The other fields are absent and show their defaults.
    const n = node({ odp_port_capacity: 16.9 });
    expect([n.latitude, n.longitude, n.status, n.customerId, n.customerName]).toEqual([
      -5.1477,
      119.4327,
      'Aktif',
      null,
      '',
    ]);
    expect(n.odpPortCapacity).toBe(16);
    // A waypoint without "lng" gets 0, while the number and the text are dropped because they are
    // not objects.
    const l = link({ core_count: 2.5, length_meters: 120, waypoints: [{ lat: -5.14 }, 3, 'x'] });
    expect([l.coreCount, l.lengthMeters, l.cableType, l.waypoints]).toEqual([
      2,
      120,
      'Dropcore',
      [{ lat: -5.14, lng: 0 }],
    ]);
    expect(link({}).coreCount).toBe(1);
  });

  it('entry lists keep unknown keys and skip non-objects', () => {
    // An object in place of a stage list gives an empty list and does not throw, unlike "nodes" or
    // "device_types" below.
    const n = node({
      olt_ports: [3, { port: 'PON 1', tx_power_dbm: 6.5, vendor: 'x' }],
      odc_splitter_stages: { a: 1 },
    });
    expect(n.oltPorts).toEqual([{ port: 'PON 1', tx_power_dbm: 6.5, vendor: 'x' }]);
    expect(n.odcSplitterStages).toEqual([]);
  });

  it.each([
    ['a list', [1], { nodes: 0, links: 0 }],
    ['a text', 'x', { nodes: 0, links: 0 }],
    ['null lists', { nodes: null, links: null }, { nodes: 0, links: 0 }],
    ['one each', { nodes: [{ id: 'a' }, 7], links: [{ id: 'l' }] }, { nodes: 1, links: 1 }],
  ])('"data" as %s', (_, data, counts) => {
    // The 7 beside the node is skipped, so a stray non-object does not fail the load.
    const t = parseTopologyData(data);
    expect({ nodes: t.nodes.length, links: t.links.length }).toEqual(counts);
  });

  it.each([
    ['"nodes" an object', { nodes: { a: 1 } }],
    ['a number id', { nodes: [{ id: 5 }] }],
    ['"device_types" a text', { nodes: [{ device_types: 'ODP' }] }],
  ])('fails the load for %s', (_, data) => {
    // These shapes must throw rather than fall back, so a malformed answer is not mistaken for an
    // empty topology.
    expect(() => parseTopologyData(data)).toThrow(TypeError);
  });
});

describe('buildTopologyView', () => {
  // The first node has ODC as primary type and ODP as a second type; the second has a type outside
  // the known four.
  const nodes = [
    node({ id: 'odc', primary_type: 'ODC', device_types: ['ODC', 'ODP'], latitude: 1, longitude: 2 }),
    node({ id: 'x', primary_type: 'POLE', latitude: 3, longitude: 4 }),
    node({ id: 'ont', primary_type: 'ONT', latitude: 5, longitude: 6 }),
  ];
  // Link "b" ends at a node that does not exist, and link "c" writes its cable type in lower case.
  const links = [
    link({
      id: 'a',
      source_node_id: 'odc',
      target_node_id: 'ont',
      cable_type: 'Feeder',
      waypoints: [
        { lat: 9, lng: 9 },
        { lat: 8, lng: 8 },
      ],
    }),
    link({ id: 'b', source_node_id: 'odc', target_node_id: 'gone' }),
    link({ id: 'c', source_node_id: 'x', target_node_id: 'ont', cable_type: 'feeder' }),
  ];

  it('filters pins, not lines', () => {
    const v = buildTopologyView(nodes, links, 'ODP');
    // The ODP filter finds this node through its device types, but colour and glyph still follow
    // the primary type, ODC.
    expect(v.pins.map((p) => [p.node.id, p.color, p.glyph])).toEqual([['odc', '#7C3AED', 'hub']]);
    // Lines "a" and "c" stay although the filter hides an end of each; "b" is dropped because its
    // target cannot be placed.
    expect(v.lines.map((l) => l.link.id)).toEqual(['a', 'c']);
  });

  it('draws source, waypoints, target with the cable look', () => {
    const [feeder, other] = buildTopologyView(nodes, links, 'Semua').lines;
    // Order matters: the line is drawn through the points as listed, and the waypoints keep their
    // stored order.
    expect(feeder?.points).toEqual([
      { lat: 1, lng: 2 },
      { lat: 9, lng: 9 },
      { lat: 8, lng: 8 },
      { lat: 5, lng: 6 },
    ]);
    expect([feeder?.color, feeder?.width, feeder?.opacity]).toEqual(['#DC0A20', 4, 0.85]);
    // Lower-case "feeder" does not match "Feeder", so this line gets the look of other cables.
    expect([other?.color, other?.width]).toEqual(['#2563EB', 3]);
  });

  it('an unknown type gets a black location pin and shows only under "Semua"', () => {
    expect(buildTopologyView(nodes, [], 'Semua').pins[1]).toMatchObject({
      color: '#000000',
      glyph: 'location-on',
    });
    // No node here has the SERVER type, so the filter leaves no pins, not even the one of unknown
    // type.
    expect(buildTopologyView(nodes, [], 'SERVER').pins).toEqual([]);
  });

  it('centres on the first node, else the fallback, at zoom 15', () => {
    // The centre is the "odc" node although the ONT filter hides its pin, so changing the filter
    // does not move the map.
    expect(buildTopologyView(nodes, [], 'ONT').center).toEqual({ lat: 1, lng: 2 });
    expect(buildTopologyView([], [], 'Semua')).toMatchObject({
      center: FALLBACK_MAP_CENTER,
      zoom: 15,
      pins: [],
      lines: [],
    });
  });
});

describe('node form body', () => {
  const at = { lat: -5.1, lng: 119.4 };
  // Month 0 is January. The date is built in local time and the code is read in local time, so the
  // expected text holds in any time zone.
  const clock = new Date(2025, 0, 15, 12, 0, 7);
  // A name is set because a new form starts without one and nodeBody would refuse it.
  const fresh = () => ({ ...initialNodeForm(null, at, clock), name: 'Tiang' });
  const bodyOf = (s: ReturnType<typeof fresh>) => {
    const r = nodeBody(s);
    // Throwing the refusal text makes an unexpected refusal show its reason, and narrows the
    // result to the body.
    if ('refused' in r) throw new Error(r.refused);
    return r.body;
  };

  it('a new node: proposed code, ODP with one 1:8 stage', () => {
    const s = fresh();
    expect([s.code, s.primaryType, s.deviceTypes, s.status, s.latitude]).toEqual([
      'ODP-250115-120007',
      'ODP',
      ['ODP'],
      'Aktif',
      '-5.100000',
    ]);
    // The ratio is copied from the first stage, so both values must agree.
    expect(bodyOf(s)).toMatchObject({
      odp_splitter_stages: [{ ratio: '1:8', loss_db: 10.5 }],
      odp_splitter_ratio: '1:8',
    });
  });

  it('ODP → SERVER keeps both groups; the primary cannot be deselected', () => {
    // Choosing SERVER appends it after ODP. The toggle then returns the state unchanged, because
    // SERVER is now the primary type.
    const s = toggleDeviceType(choosePrimaryType(fresh(), 'SERVER'), 'SERVER');
    const body = bodyOf(s);
    expect(body.device_types).toEqual(['ODP', 'SERVER']);
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(['olt_brand', 'olt_ports', 'odp_label', 'odp_splitter_stages']),
    );
  });

  it('ONT deselected omits its keys; cleared stages send [] and no ratio', () => {
    // ONT is a secondary type here, so it can be deselected; ODP, the primary, could not.
    const existing = node({
      primary_type: 'ODP',
      device_types: ['ODP', 'ONT'],
      customer_id: 'c1',
      odp_splitter_stages: [{ ratio: '1:4' }],
    });
    // Emptying the stages leaves no first stage to take a ratio from, so the ratio key is left out
    // rather than sent as null.
    const s = { ...toggleDeviceType(initialNodeForm(existing, at, clock), 'ONT'), odpStages: [] };
    const body = bodyOf(s);
    // The customer id is still in the form state; its key is missing only because the ONT group is
    // skipped.
    for (const k of ['customer_id', 'customer_name', 'ont_model', 'ont_serial_number', 'odp_splitter_ratio'])
      expect(body).not.toHaveProperty(k);
    expect(body.odp_splitter_stages).toEqual([]);
  });

  it('an emptied TX sends 7.0; a TX with a comma reads as a point', () => {
    let s = addPort(choosePrimaryType(fresh(), 'SERVER'));
    // Row keys come from a counter shared by all forms in the module, so the test reads the key
    // and does not assume 1.
    const key = s.oltPorts[0]?.key ?? -1;
    s = typePortTx(s, key, '');
    // The field text and the stored entry part ways here: the field stays empty while the entry
    // holds 7.
    expect(s.oltPorts[0]?.txText).toBe('');
    expect(bodyOf(s).olt_ports).toEqual([{ port: 'PON 1', tx_power_dbm: 7 }]);
    expect(bodyOf(typePortTx(s, key, '5,5')).olt_ports).toEqual([{ port: 'PON 1', tx_power_dbm: 5.5 }]);
  });

  // Limits are 90 for latitude and 180 for longitude, on either side of zero, so 91 and -181 are
  // refused.
  it.each([
    ['comma decimals read as points', '-5,25', '119,5', { latitude: -5.25, longitude: 119.5 }],
    ['text', 'abc', '119.5', BAD_COORDINATES_TEXT],
    ['latitude out of range', '91', '119.5', BAD_COORDINATES_TEXT],
    ['longitude out of range', '-5', '-181', BAD_COORDINATES_TEXT],
    ['empty', '', '119.5', BAD_COORDINATES_TEXT],
  ])('coordinates: %s', (_, latitude, longitude, expected) => {
    const r = nodeBody({ ...fresh(), latitude, longitude });
    // A text as expected value means a refusal; an object means the body must contain those
    // numbers.
    if (typeof expected === 'string') expect(r).toEqual({ refused: expected });
    else expect('body' in r && r.body).toMatchObject(expected);
  });

  it('a blank name refuses the save', () => {
    // Spaces alone count as blank because the name is trimmed before the check.
    expect(nodeBody({ ...fresh(), name: '   ' })).toEqual({ refused: NODE_REQUIRED_TEXT });
  });

  it('picking subscribers: name always, address only into an empty field and never "-"', () => {
    // The cast allows a stub with only the three fields that pickSubscriber reads.
    const c = (id: string, address: string) => ({ id, name: `Nama ${id}`, address }) as CustomerModel;
    const list = [c('a', 'Jl. A'), c('b', '-')];
    expect(pickSubscriber(fresh(), list, 'a')).toMatchObject({
      customerId: 'a',
      customerName: 'Nama a',
      address: 'Jl. A',
    });
    // The address "-" is not copied, so the form's address stays empty while the name is still
    // taken.
    expect(pickSubscriber(fresh(), list, 'b')).toMatchObject({ customerName: 'Nama b', address: '' });
    expect(pickSubscriber({ ...fresh(), address: 'Sini' }, list, 'a').address).toBe('Sini');
    // A link outside the preload is still sent.
    const far = initialNodeForm(node({ primary_type: 'ONT', customer_id: 'c999' }), at, clock);
    // No customer list takes part: the id comes from the record, and the absent device types fall
    // back to ONT, which brings the customer keys into the body.
    expect(bodyOf({ ...far, name: 'x' }).customer_id).toBe('c999');
  });

  it('detail lines: only coordinates for an empty node; ONT serial without model', () => {
    // The status and an empty address add no line, so coordinates stand alone.
    expect(nodeDetailLines(node({ latitude: 1, longitude: 2 }))).toEqual(['Koordinat: 1.000000, 2.000000']);
    // Index 1 follows the coordinates. The two spaces after the colon come from the empty model.
    expect(nodeDetailLines(node({ ont_serial_number: 'SN1' }))[1]).toBe('ONT:  (SN: SN1)');
  });
});

describe('splitter chain', () => {
  // Totals add the stored losses: 10.5 + 7.2 = 17.7, and 4 × 10.5 = 42.0. A 1:8 stage storing 9.8
  // counts as 9.8, not 10.5, and a missing or text loss counts as 0.
  it.each([
    [
      [
        { ratio: '1:8', loss_db: 10.5 },
        { ratio: '1:4', loss_db: 7.2 },
      ],
      '(2 stage · Total 17.7 dB)',
    ],
    [Array.from({ length: 4 }, () => ({ ratio: '1:8', loss_db: 10.5 })), '(4 stage · Total 42.0 dB)'],
    [[{ ratio: '1:8', loss_db: 9.8 }], '(1 stage · Total 9.8 dB)'],
    [[{ ratio: '1:8' }, { loss_db: 'x' }], '(2 stage · Total 0.0 dB)'],
    [[], '(0 stage · Total 0.0 dB)'],
  ])('%j totals %s', (stages, header) => {
    expect(chainHeader('T', stages)).toBe(`T ${header}`);
  });

  it('a chip writes ratio and loss; removal renumbers', () => {
    const stages = [{}, { ratio: '1:2' }, { ratio: '1:16' }];
    // A stage without a ratio is captioned as 1:8.
    expect(stageCaption(stages[0] ?? {}, 0)).toBe('Stage 1: Rasio 1:8');
    expect(SplitterChain.choose(stages, 0, '1:8')[0]).toEqual({ ratio: '1:8', loss_db: 10.5 });
    const left = SplitterChain.remove(stages, 0);
    // The stage number is taken from the list index, so the old second stage becomes "Stage 1"
    // after the removal.
    expect(left.map(stageCaption)).toEqual(['Stage 1: Rasio 1:2', 'Stage 2: Rasio 1:16']);
  });
});

describe('link form body', () => {
  const nodes = [node({ id: 'a', code: 'A' }), node({ id: 'b', code: 'B' })];
  const bodyOf = (patch: object) => {
    const r = linkBody({ ...initialLinkForm(nodes, null), ...patch });
    // Gives back the refusal itself when there is no body, so one helper serves both outcomes.
    return 'body' in r ? r.body : r;
  };

  it('defaults: first to second node, Dropcore, 1 core, 50 m, 0.35 dB', () => {
    expect(bodyOf({})).toEqual({
      source_node_id: 'a',
      target_node_id: 'b',
      cable_type: 'Dropcore',
      core_count: 1,
      length_meters: 50,
      attenuation_db: 0.35,
      notes: '',
    });
    // A lone node becomes both ends, a state that linkBody refuses until another target is chosen.
    expect(initialLinkForm([nodes[0] as TopologyNodeItem], null).targetId).toBe('a');
  });

  // "0" and "300" are whole and get clamped to 1 and 288; "12.5" and "abc" do not read as whole
  // numbers and fall back to 1.
  it.each([
    ['0', 1],
    ['300', 288],
    ['12.5', 1],
    ['abc', 1],
    [' 24 ', 24],
  ])('core %s sends %d', (cores, sent) => {
    expect(bodyOf({ cores })).toMatchObject({ core_count: sent });
  });

  it('length and loss: empty sends 0, a comma reads as a point', () => {
    expect(bodyOf({ length: '', loss: '0,35' })).toMatchObject({ length_meters: 0, attenuation_db: 0.35 });
  });

  it('the same node on both ends is refused; an edit sends no waypoints', () => {
    // Node "a" is already the default source, so patching the target alone makes both ends equal.
    expect(bodyOf({ targetId: 'a' })).toEqual({ refused: 'Node sumber dan node tujuan tidak boleh sama.' });
    const edited = link({
      id: 'l',
      source_node_id: 'a',
      target_node_id: 'gone',
      attenuation_db: 2,
      waypoints: [{ lat: 1, lng: 1 }],
    });
    const s = initialLinkForm(nodes, edited);
    expect(s.loss).toBe('2.0');
    const r = linkBody(s);
    // The record has a waypoint, yet the form state has no field for it, so an edit cannot send it
    // back.
    expect('body' in r && r.body).not.toHaveProperty('waypoints');
    // The id is missing from the map, so the label falls back to the id itself.
    expect(linkEndLabel(new Map(nodes.map((n) => [n.id, n])), 'gone')).toBe('gone');
  });

  it('numbers read and written', () => {
    // An exponent is accepted and a second point is not; a whole number gains ".0" when written.
    expect([
      readDecimal('1e2'),
      readDecimal('1.2.3'),
      readDecimal('.5'),
      decimalText(0.35),
      decimalText(7),
    ]).toEqual([100, null, 0.5, '0.35', '7.0']);
  });
});

describe('the first view and crowded pins', () => {
  const center = { lat: -5.1477, lng: 119.4327 };
  // 172 px east of the centre at zoom 15, 86 px at 14.
  const east = { lat: -5.1477, lng: 119.4401 };
  const insets = { top: 64, bottom: 80, sides: 28 };

  // Half the width less a 28 px side must hold the 172 px: 412 leaves 178 and fits, 360 leaves 152
  // and 320 leaves 132. At zoom 14 the distance is 86, which fits both.
  it.each([
    ['a wide phone keeps zoom 15', 412, 15],
    ['a 360 px phone steps back one zoom', 360, 14],
    ['a 320 px phone too', 320, 14],
  ])('%s', (_case, width, zoom) => {
    expect(fittingZoom(center, [center, east], { width, height: 700 }, insets, 15)).toBe(zoom);
  });

  it('keeps room for the bars above and below', () => {
    // 300 px north: clear of a 64 px top inset in a 700 px view only at zoom 14.
    const north = { lat: -5.1477 + (300 * 360) / (256 * 2 ** 15), lng: 119.4327 };
    // Half the height less the top inset is 350 - 64 = 286, short of 300; at zoom 14 the distance
    // halves to about 150.
    expect(fittingZoom(center, [north], { width: 412, height: 700 }, insets, 15)).toBe(14);
    // With no points to fit, the starting zoom is returned.
    expect(fittingZoom(center, [], { width: 412, height: 700 }, insets, 15)).toBe(15);
  });

  // Compares every pair, skipping a point with itself, and allows one pixel less than the gap.
  const apart = (ps: { x: number; y: number }[], gap: number) =>
    ps.every((a, i) => ps.every((b, j) => i === j || Math.hypot(a.x - b.x, a.y - b.y) >= gap - 1));

  // In the chain, neighbours are about 32 and 30 px apart but the ends about 62, so only the
  // middle pin touches both others.
  it.each([
    [
      'three on one spot',
      [
        { x: 50, y: 50 },
        { x: 50, y: 50 },
        { x: 50, y: 50 },
      ],
    ],
    [
      'a chain closer than a pin',
      [
        { x: 0, y: 0 },
        { x: 28, y: 16 },
        { x: 54, y: 30 },
      ],
    ],
  ])('%s fan out to a pin apart', (_case, points) => {
    // The result holds one offset per point, in the same order, which is added to the point to get
    // the drawn position.
    const offsets = spreadPins(points, 44);
    const drawn = points.map((p, i) => ({ x: p.x + (offsets[i]?.x ?? 0), y: p.y + (offsets[i]?.y ?? 0) }));
    expect(apart(drawn, 44)).toBe(true);
  });

  // The closest pair is 60 px apart, more than the 44 px pin, so each offset must be exactly zero.
  it('leaves pins that do not touch where they are', () => {
    expect(
      spreadPins(
        [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
          { x: 0, y: 60 },
        ],
        44,
      ),
    ).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
  });
});
