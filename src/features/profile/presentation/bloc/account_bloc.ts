/*
 * Runs the four account actions and reports their progress and outcome as states. Every handler
 * takes the same path: `start` claims the action and emits AccountWorking, the use case is
 * awaited, `finish` releases the action, and the result is folded into a success or a failure
 * state. The `running` list is shared by the handlers and copied by reference into every state
 * after the initial one, so a screen can see which actions still wait whatever the latest outcome
 * was.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { ChangePasswordUseCase } from '../../../auth/domain/usecases/change_password_usecase';
import type { DeleteAccountUseCase } from '../../../auth/domain/usecases/delete_account_usecase';
import type { ExportUserDataUseCase } from '../../../auth/domain/usecases/export_user_data_usecase';
import type { UpdateProfileUseCase } from '../../../auth/domain/usecases/update_profile_usecase';
import {
  ChangePasswordEvent,
  DeleteAccountEvent,
  ExportUserDataEvent,
  UpdateProfileEvent,
  type AccountEvent,
} from './account_event';
import {
  AccountActionFailed,
  AccountDeleted,
  AccountInitial,
  AccountWorking,
  PasswordChanged,
  ProfileSaved,
  UserDataExported,
  type AccountAction,
  type AccountState,
} from './account_state';

/**
 * The signed-in customer's account actions, one holder per screen behind the profile tab.
 * Telling the app-wide AuthBloc about a new profile or a deleted account stays with the screen
 * that reacts to the outcome.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  /**
   * Replaced by a new array on each change and never altered in place: emitted states hold a
   * reference to it, so a push here would rewrite states that listeners already have.
   */
  private running: readonly AccountAction[] = [];

  constructor(
    private readonly updateProfile: UpdateProfileUseCase,
    private readonly changePassword: ChangePasswordUseCase,
    private readonly deleteAccount: DeleteAccountUseCase,
    private readonly exportUserData: ExportUserDataUseCase,
  ) {
    super(new AccountInitial());
    // The arrow wrappers keep `this` on the bloc when the handler is called later.
    this.on(UpdateProfileEvent, (event, emit) => this._onUpdateProfile(event, emit));
    this.on(ChangePasswordEvent, (event, emit) => this._onChangePassword(event, emit));
    this.on(DeleteAccountEvent, (event, emit) => this._onDeleteAccount(event, emit));
    this.on(ExportUserDataEvent, (event, emit) => this._onExportUserData(event, emit));
  }

  private async _onUpdateProfile(
    event: UpdateProfileEvent,
    emit: Emitter<AccountState>,
  ): Promise<void> {
    // The claim is made before the first await, so a repeated event that arrives during the call
    // ends here, with no state emitted and no second request.
    if (!this.start('updateProfile', emit)) return;
    const result = await this.updateProfile.call(
      event.name,
      event.phone,
      event.country,
      event.city,
      event.address,
    );
    // Release comes before the outcome is built, or the state would list its own action as still
    // running. With updateProfile and exportUserData under way, the outcome here carries just
    // exportUserData.
    const running = this.finish('updateProfile');
    emit(
      result.fold<AccountState>(
        (failure) => new AccountActionFailed('updateProfile', failure, running),
        (customer) => new ProfileSaved(customer, running),
      ),
    );
  }

  private async _onChangePassword(
    event: ChangePasswordEvent,
    emit: Emitter<AccountState>,
  ): Promise<void> {
    if (!this.start('changePassword', emit)) return;
    // The confirmation is passed on as typed; it is not compared with the new password here.
    const result = await this.changePassword.call(
      event.currentPassword,
      event.newPassword,
      event.newPasswordConfirmation,
    );
    const running = this.finish('changePassword');
    emit(
      result.fold<AccountState>(
        (failure) => new AccountActionFailed('changePassword', failure, running),
        () => new PasswordChanged(running),
      ),
    );
  }

  private async _onDeleteAccount(
    event: DeleteAccountEvent,
    emit: Emitter<AccountState>,
  ): Promise<void> {
    if (!this.start('deleteAccount', emit)) return;
    const result = await this.deleteAccount.call(event.password);
    const running = this.finish('deleteAccount');
    // A deletion can succeed while an export still waits, and AccountDeleted then lists
    // exportUserData.
    emit(
      result.fold<AccountState>(
        (failure) => new AccountActionFailed('deleteAccount', failure, running),
        () => new AccountDeleted(running),
      ),
    );
  }

  private async _onExportUserData(
    _event: ExportUserDataEvent,
    emit: Emitter<AccountState>,
  ): Promise<void> {
    if (!this.start('exportUserData', emit)) return;
    const result = await this.exportUserData.call();
    const running = this.finish('exportUserData');
    emit(
      result.fold<AccountState>(
        (failure) => new AccountActionFailed('exportUserData', failure, running),
        (data) => new UserDataExported(data, running),
      ),
    );
  }

  /** Marks `action` as running; false when it already runs (a second tap waits for the first). */
  private start(action: AccountAction, emit: Emitter<AccountState>): boolean {
    // Only the same action is refused; a different one is appended to the list.
    if (this.running.includes(action)) return false;
    this.running = [...this.running, action];
    emit(new AccountWorking(this.running));
    return true;
  }

  /** The actions still running once `action` has its answer. */
  private finish(action: AccountAction): readonly AccountAction[] {
    this.running = this.running.filter((other) => other !== action);
    return this.running;
  }
}
