// Asks the operator's service whether a newer app version exists and offers to open its download
// address. Quiet on every failure: the customer sees a dialog only when an update is offered.
//
//   // once after the main tabs' first frame, with that screen's navigator:
//   void new VersionCheckService().checkForUpdates(nav);
//
// It has its own plain HTTP client, not HttpTransport: no token, no language header, no time-out.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import axios from 'axios';
import { createElement as h } from 'react';
import { serviceOrigin } from '../config';
import {
  asJsonObject,
  field,
  requiredBoolean,
  requiredObject,
  requiredString,
  type JsonObject,
} from '../json/json_reader';
import type { AppNavigator } from '../navigation/app_navigator';
import { BuildAppInfoQuery, type AppInfoQuery } from '../platform/app_info';
import { BrowserUrlLauncher } from '../platform/browser_url_launcher';
import { isWebAddress, type UrlLauncher } from '../platform/url_launcher';
import { translate } from '../i18n/translations';

export interface VersionCheckOptions {
  /** The service's base address, origin + "/api/v1" (default: the configured origin). */
  baseUrl?: string;
  appInfo?: AppInfoQuery;
  urlLauncher?: UrlLauncher;
}

interface UpdateInfo {
  updateAvailable: boolean;
  downloadUrl: string;
  latestVersion: string;
  mandatory: boolean;
}

function readUpdateInfo(body: JsonObject): UpdateInfo {
  const data = requiredObject(body, 'data');
  return {
    updateAvailable: requiredBoolean(data, 'update_available'),
    downloadUrl: requiredString(data, 'download_url'),
    latestVersion: requiredString(data, 'latest_version'),
    // Carried by the service; a mandatory update gets the same dismissible dialog.
    mandatory: requiredBoolean(data, 'mandatory'),
  };
}

export class VersionCheckService {
  private readonly baseUrl: string;
  private readonly appInfo: AppInfoQuery;
  private readonly urlLauncher: UrlLauncher;

  constructor(options: VersionCheckOptions = {}) {
    this.baseUrl = (options.baseUrl ?? `${serviceOrigin}/api/v1`).replace(/\/+$/, '');
    this.appInfo = options.appInfo ?? new BuildAppInfoQuery();
    this.urlLauncher = options.urlLauncher ?? new BrowserUrlLauncher();
  }

  /** Never fails; every problem ends in one console line. */
  async checkForUpdates(context: AppNavigator): Promise<void> {
    try {
      const client = axios.create();
      const info = await this.appInfo.getAppInfo();
      const currentVersion = `${info.version}+${info.buildNumber}`;
      console.log(`Checking for updates. Current version: ${currentVersion}`);

      const response = await client.get<unknown>(`${this.baseUrl}/app/check-update`, {
        params: { platform: 'android', current_version: currentVersion },
      });
      if (response.status !== 200) return;
      const body = asJsonObject(response.data, 'The update reply');
      if (field(body, 'success') !== true) return;

      const update = readUpdateInfo(body);
      if (update.updateAvailable && context.mounted) {
        void this._showUpdateDialog(context, update.latestVersion, update.downloadUrl);
      }
    } catch (error) {
      console.log(`Error checking for updates: ${String(error)}`);
    }
  }

  /** Resolves when the dialog is closed. */
  private async _showUpdateDialog(
    context: AppNavigator,
    latestVersion: string,
    downloadUrl: string,
  ): Promise<void> {
    await context.showDialog(
      (dialog) => [
        h(DialogTitle, { key: 'title' }, translate('update.title', 'Update Available')),
        h(
          DialogContent,
          { key: 'content' },
          // An isolated run, so the sentence keeps its order whatever the layout's direction.
          h(
            DialogContentText,
            null,
            h(
              'bdi',
              null,
              translate(
                'update.message',
                `A new version (${latestVersion}) is available with the latest features and improvements.`,
                { version: latestVersion },
              ),
            ),
          ),
        ),
        h(
          DialogActions,
          { key: 'actions', sx: { padding: '0 16px 16px' } },
          h(
            Button,
            { variant: 'text', onClick: () => dialog.close() },
            translate('update.later', 'Later'),
          ),
          h(
            Button,
            {
              variant: 'contained',
              onClick: () => {
                dialog.close();
                void this._launchUrl(downloadUrl);
              },
            },
            translate('update.update_now', 'Update Now'),
          ),
        ),
      ],
      { barrierDismissible: true },
    );
  }

  private async _launchUrl(url: string): Promise<void> {
    try {
      new URL(url);
      // A download address is a web link: other schemes (mailto:, tel:, ...) count as "cannot open".
      if (
        isWebAddress(url) &&
        (await this.urlLauncher.canLaunch(url)) &&
        (await this.urlLauncher.launch(url, 'external'))
      )
        return;
    } catch {
      // An address that does not parse cannot be opened either.
    }
    console.log(`Could not launch ${url}`);
  }
}
