/*
 * Turns the JSON of a booking's private content into immutable value objects and derives what a
 * screen shows for its files. Reading runs from the outside in: the reply model reads the tour and
 * the content, and the content reads its links and files. Absent or null members become defaults,
 * while a member of the wrong type throws and so refuses the whole reply. The models compare by
 * their props, and a file's label, icon and colour come from one lookup by its type.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type {
  PrivateContent,
  PrivateFile,
  PrivateFileIconName,
  PrivateLink,
  PrivateTour,
  PrivateTourContent,
} from '../../domain/entities/private_tour_content';
import { fileKindColours } from '../../domain/entities/file_kind_palette';
import {
  asJsonObject,
  optionalInteger,
  optionalList,
  optionalObject,
  optionalString,
  type JsonObject,
} from '../../../../core/json/json_reader';

/**
 * A missing or null list reads as empty. An error from the item reader passes straight through
 * map, so one malformed entry refuses the whole list instead of being dropped.
 */
function readList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] {
  return (optionalList(json, key) ?? []).map(read);
}

const isNonEmpty = (text: string | null): boolean => text !== null && text.length > 0;

export class PrivateTourModel extends Equatable implements PrivateTour {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly featuredImage: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): PrivateTourModel {
    const map = asJsonObject(json, 'tour');
    return new PrivateTourModel(
      optionalInteger(map, 'id') ?? 0,
      optionalString(map, 'title') ?? '',
      optionalString(map, 'featured_image'),
    );
  }

  override get props(): readonly unknown[] {
    // Equality goes by this list, so a field left out here would let two differing tours compare
    // equal. The same holds for the other models.
    return [this.id, this.title, this.featuredImage];
  }
}

export class PrivateLinkModel extends Equatable implements PrivateLink {
  constructor(
    readonly label: string,
    readonly url: string,
  ) {
    super();
  }

  static fromJson(json: unknown): PrivateLinkModel {
    const map = asJsonObject(json, 'link');
    return new PrivateLinkModel(optionalString(map, 'label') ?? '', optionalString(map, 'url') ?? '');
  }

  override get props(): readonly unknown[] {
    return [this.label, this.url];
  }
}

interface FileKind {
  label: string | null;
  iconName: PrivateFileIconName;
  color: string;
}

const PDF: FileKind = {
  label: 'PDF Document',
  iconName: 'PictureAsPdf',
  color: fileKindColours.pdf,
};
const GPX: FileKind = { label: 'GPS Track', iconName: 'Route', color: fileKindColours.gpx };
const IMAGE: FileKind = { label: 'Image', iconName: 'Image', color: fileKindColours.image };
const ARCHIVE: FileKind = {
  label: 'Archive',
  iconName: 'FolderZip',
  color: fileKindColours.archive,
};
/**
 * The null label tells typeLabel to show the type itself.
 */
const OTHER: FileKind = {
  label: null,
  iconName: 'InsertDriveFile',
  color: fileKindColours.other,
};

/**
 * Keys must be lower case, because the lookup lowers the type first: 'JPEG' is looked up as 'jpeg'
 * and finds the image kind.
 */
const FILE_KINDS: ReadonlyMap<string, FileKind> = new Map([
  ['pdf', PDF],
  ['gpx', GPX],
  ['jpg', IMAGE],
  ['jpeg', IMAGE],
  ['png', IMAGE],
  ['zip', ARCHIVE],
]);

export class PrivateFileModel extends Equatable implements PrivateFile {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly type: string,
    readonly size: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): PrivateFileModel {
    const map = asJsonObject(json, 'file');
    return new PrivateFileModel(
      optionalString(map, 'name') ?? '',
      optionalString(map, 'url') ?? '',
      optionalString(map, 'type') ?? '',
      optionalInteger(map, 'size'),
    );
  }

  override get props(): readonly unknown[] {
    return [this.name, this.url, this.type, this.size];
  }

  /**
   * Null means the service gave no size and is kept apart from 0, which reads "0 B". Below 1024
   * the count is shown whole; above that it has one decimal, so 1536 / 1024 gives "1.5 KB" and
   * 2097152 / 1048576 gives "2.0 MB".
   */
  get sizeFormatted(): string {
    const size = this.size;
    if (size === null) return 'Unknown size';
    if (size < 1024) return `${size} B`;
    if (size < 1048576) return `${(size / 1024).toFixed(1)} KB`;
    return `${(size / 1048576).toFixed(1)} MB`;
  }

  private get kind(): FileKind {
    return FILE_KINDS.get(this.type.toLowerCase()) ?? OTHER;
  }

  /**
   * A listed type has a fixed label, so 'pdf' gives "PDF Document", while 'docx' falls back to
   * "DOCX".
   */
  get typeLabel(): string {
    return this.kind.label ?? this.type.toUpperCase();
  }

  get iconName(): PrivateFileIconName {
    return this.kind.iconName;
  }

  get color(): string {
    return this.kind.color;
  }
}

export class PrivateContentModel extends Equatable implements PrivateContent {
  constructor(
    readonly title: string | null,
    readonly description: string | null,
    readonly map: string | null,
    readonly links: readonly PrivateLinkModel[],
    readonly files: readonly PrivateFileModel[],
  ) {
    super();
  }

  static fromJson(json: unknown): PrivateContentModel {
    const map = asJsonObject(json, 'private_content');
    // The three texts keep null instead of turning into empty strings; hasContent treats both
    // alike.
    return new PrivateContentModel(
      optionalString(map, 'title'),
      optionalString(map, 'description'),
      optionalString(map, 'map'),
      readList(map, 'links', PrivateLinkModel.fromJson),
      readList(map, 'files', PrivateFileModel.fromJson),
    );
  }

  override get props(): readonly unknown[] {
    return [this.title, this.description, this.map, this.links, this.files];
  }

  /**
   * One filled text or one list entry is enough. Blank links and files count too, since their
   * members are not looked at.
   */
  get hasContent(): boolean {
    return (
      isNonEmpty(this.title) ||
      isNonEmpty(this.description) ||
      isNonEmpty(this.map) ||
      this.links.length > 0 ||
      this.files.length > 0
    );
  }
}

/** The "data" object of the private-content reply. */
export class PrivateTourContentModel extends Equatable implements PrivateTourContent {
  constructor(
    readonly bookingNumber: string,
    readonly tour: PrivateTourModel,
    readonly privateContent: PrivateContentModel,
  ) {
    super();
  }

  static fromJson(json: unknown): PrivateTourContentModel {
    const map = asJsonObject(json, 'private tour content');
    // An empty object stands in for a missing tour or content, so the nested readers apply their
    // own defaults and neither field is ever null in a model read from JSON.
    return new PrivateTourContentModel(
      optionalString(map, 'booking_number') ?? '',
      PrivateTourModel.fromJson(optionalObject(map, 'tour') ?? {}),
      PrivateContentModel.fromJson(optionalObject(map, 'private_content') ?? {}),
    );
  }

  override get props(): readonly unknown[] {
    return [this.bookingNumber, this.tour, this.privateContent];
  }
}
