import { Injectable } from '@angular/core';
import type { ContentDictionary } from './content-provider';
import type { StoredEnvironment } from './env-lookup';
import type { StoredNotification } from './local-notifications';
import type { Artifact, ContentStreamState, HelpDesk, User } from './records';

/** The keys of the app's device key-value store. */
@Injectable({ providedIn: 'root' })
export class StorageKeys {
  static readonly AccessToken = 'AccessToken';
  static readonly User = 'User';
  static readonly CloudEnv = 'CloudEnv';
  static readonly HelpDesk = 'HelpDesk';
  static readonly Language = 'Language';
  static readonly languageLimited = 'languageLimited';
  static readonly Region = 'Region';
  static readonly AppVersion = 'AppVersion';
  /** Note the trailing blank: writer and readers all go through this property. */
  static readonly CDN_SignedUrl = 'CDN_SignedUrl ';
  static readonly AppContent = 'AppContent';
  static readonly ConsumedArtifact = 'ConsumedArtifact';
  static readonly ContentStream = 'ContentStream';
  static readonly IsTrackable = 'IsTrackable';
  static readonly WhatsNew = 'WhatsNew';
  static readonly IsBackFromPodcast = 'IsBackFromPodcast';
  static readonly contentLanguages = 'contentLanguages';
}

/** The form of the value stored under each key string. */
export interface StoreValues {
  AccessToken: string;
  User: User;
  CloudEnv: StoredEnvironment;
  HelpDesk: HelpDesk;
  /** The two-letter code in force ("en" or "de"; an e-mailed link's code is kept unchanged). */
  Language: string;
  languageLimited: boolean;
  /** The company's `regions` value unchanged. */
  Region: string;
  /** The device's version code, or the package version. */
  AppVersion: string | number;
  /** The signed query string that media addresses carry. */
  'CDN_SignedUrl ': string;
  AppContent: ContentDictionary;
  ConsumedArtifact: Artifact;
  ContentStream: ContentStreamState;
  IsTrackable: boolean;
  WhatsNew: boolean;
  /** Nothing writes it. */
  IsBackFromPodcast: unknown;
  /** Nothing writes it. */
  contentLanguages: unknown;
  /** The browser's schedule of local notifications. */
  LocalNotificationSchedule: StoredNotification[];
}

/** A key string of the device store. */
export type StoreKey = keyof StoreValues;

/** The value stored under `K`. */
export type StoreValue<K extends StoreKey> = StoreValues[K];
