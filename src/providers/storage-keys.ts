import { Injectable } from '@angular/core';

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
