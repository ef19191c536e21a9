// Value classes from one list of fields: the list gives the fields' names, types and order once,
// and the class's fields, its two constructor forms (one object of named fields, or the fields
// positionally in list order) and its `props` all follow from it.
//
//   const POINT_FIELDS = [number('x'), number('y'), text.orNull('label')] as const;
//   class Point extends valueClass(POINT_FIELDS) {}
//   new Point(1, 2).equals(new Point({ x: 1, y: 2, label: null }));   // true
import { Equatable } from '../../../../core/bloc/equatable';

/** What a field holds when it is left out: nothing (it must be given), null or an empty list. */
type Fill = 'given' | 'null' | 'empty';

export interface Field<N extends string, T, F extends Fill> {
  readonly name: N;
  readonly fill: F;
  /** Carries the field's type; never set. */
  readonly type?: T;
}

type AnyField = Field<string, unknown, Fill>;
type FieldList = readonly AnyField[];

interface FieldMaker<T> {
  /** A field that is always given. */
  <N extends string>(name: N): Field<N, T, 'given'>;
  /** A field that may be left out, and is then null. */
  orNull<N extends string>(name: N): Field<N, T, 'null'>;
}

interface ListFieldMaker<E> extends FieldMaker<readonly E[]> {
  /** A list that may be left out, and is then empty. */
  orEmpty<N extends string>(name: N): Field<N, readonly E[], 'empty'>;
}

/** Fields of type T. */
export function fieldOf<T>(): FieldMaker<T> {
  return Object.assign(<N extends string>(name: N) => ({ name, fill: 'given' as const }), {
    orNull: <N extends string>(name: N) => ({ name, fill: 'null' as const }),
  });
}

/** List fields with elements of type E. */
export function listOf<E>(): ListFieldMaker<E> {
  return Object.assign(fieldOf<readonly E[]>(), {
    orEmpty: <N extends string>(name: N) => ({ name, fill: 'empty' as const }),
  });
}

export const number = fieldOf<number>();
export const text = fieldOf<string>();
export const flag = fieldOf<boolean>();

type ValueOf<F> =
  F extends Field<string, infer T, infer Kind> ? (Kind extends 'null' ? T | null : T) : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields as the class holds them. */
export type FieldValues<L extends FieldList> = Simplify<{
  readonly [F in L[number] as F['name']]: ValueOf<F>;
}>;

/** The object form of the constructor: fields that may be left out are optional. */
export type NamedFields<L extends FieldList> = Simplify<
  {
    [F in L[number] as F extends Field<string, unknown, 'given'> ? F['name'] : never]: ValueOf<F>;
  } & {
    [F in L[number] as F extends Field<string, unknown, 'given'> ? never : F['name']]?: ValueOf<F>;
  }
>;

type PositionalValues<L extends FieldList> = { -readonly [I in keyof L]: ValueOf<L[I]> };

/** The positional form: every field in list order; the ones that may be left out may end the call. */
export type PositionalFields<
  L extends FieldList,
  Tail extends unknown[] = [],
> = L extends readonly [...infer Init extends FieldList, infer Last extends AnyField]
  ? Last extends Field<string, unknown, 'given'>
    ? [...PositionalValues<Init>, ValueOf<Last>, ...Tail]
    : PositionalFields<Init, [value?: ValueOf<Last>, ...Tail]>
  : Tail;

export type ValueArgs<L extends FieldList> = [fields: NamedFields<L>] | PositionalFields<L>;

export type ValueClass<L extends FieldList, Base extends Equatable> = new (
  ...args: ValueArgs<L>
) => Base & FieldValues<L>;

type NamedConstructor = abstract new (fields: Record<string, unknown>) => Equatable;

// An object is the named form; a positional call starts with a plain value (the entities' numeric
// id), never with an object.
function namedFrom(fields: FieldList, args: readonly unknown[]): Record<string, unknown> {
  const first = args[0];
  if (typeof first === 'object' && first !== null) return first as Record<string, unknown>;
  return Object.fromEntries(fields.map((field, i) => [field.name, args[i]]));
}

function filled(field: AnyField, value: unknown): unknown {
  if (value !== undefined && value !== null) return value;
  if (field.fill === 'null') return null;
  if (field.fill === 'empty') return [];
  return value;
}

function extend(Base: NamedConstructor, all: FieldList, own: FieldList): NamedConstructor {
  abstract class Value extends Base {
    constructor(...args: unknown[]) {
      const named = namedFrom(all, args);
      super(named);
      const target = this as unknown as Record<string, unknown>;
      for (const field of own) target[field.name] = filled(field, named[field.name]);
    }

    override get props(): readonly unknown[] {
      const source = this as unknown as Record<string, unknown>;
      return [...super.props, ...own.map((field) => source[field.name])];
    }
  }
  return Value;
}

/** A value class holding `fields`, compared by them in list order. */
export function valueClass<const L extends FieldList>(fields: L): ValueClass<L, Equatable> {
  return extend(Equatable as NamedConstructor, fields, fields) as unknown as ValueClass<
    L,
    Equatable
  >;
}

/**
 * A value class that adds `fields` to `Base` (built from `baseFields`): its constructor takes the
 * base's fields first, and its `props` lists them first.
 */
export function valueSubclass<
  Instance extends Equatable,
  const B extends FieldList,
  const L extends FieldList,
>(
  Base: new (fields: NamedFields<B>) => Instance,
  baseFields: B,
  fields: L,
): ValueClass<readonly [...B, ...L], Instance> {
  return extend(
    Base as unknown as NamedConstructor,
    [...baseFields, ...fields],
    fields,
  ) as unknown as ValueClass<readonly [...B, ...L], Instance>;
}
