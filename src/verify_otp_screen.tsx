// The one-time-password screen of the sign-up, forgotten-password and device-authorisation
// flows: Verify checks the code, Resend repeats the request of the flow that sent it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from './colors';
import { ResendOtpController } from './controllers/resend_otp_controller';
import { VerifyOtpController } from './controllers/verify_otp_controller';
import { textOf } from './core/http';
import { useController, type RouteScreenProps } from './core/navigator_host';
import { CustomAppBar } from './customs/app_bar';
import { CustomButton } from './customs/custom_button';
import { VERBATIM } from './customs/input_behaviour';
import { otpFlowOf, type OtpFlow } from './models/otp_flow';

/**
 * passwordReset and destination affect wording only, and destination is shown just when
 * passwordReset is false. cnic goes to verifyCode as the user id. A null flow turns Resend off,
 * but Verify still works and passes the null on.
 */
export interface VerifyOtpArgs {
  destination: string;
  cnic: string;
  passwordReset: boolean;
  flow: OtpFlow | null;
}

/**
 * Turns the route's untyped arguments into typed props. passwordReset must be the boolean true: a
 * missing value, 1 or the string 'true' all give false and with it the sign-up wording.
 */
export function verifyOtpArgsOf(args: Record<string, unknown>): VerifyOtpArgs {
  return {
    destination: textOf(args.destination),
    cnic: textOf(args.cnic),
    passwordReset: args.passwordReset === true,
    flow: otpFlowOf(args.flow),
  };
}

/**
 * The navigator's way in: the arguments are converted here, so the screen below deals with typed
 * props only.
 */
export function VerifyOtpRoute({ args }: RouteScreenProps) {
  return <VerifyOtpScreen {...verifyOtpArgsOf(args)} />;
}

/**
 * Obtains the two controllers and leaves all drawing to VerifyOtpView, which takes them as props
 * so that a caller can supply its own.
 */
export const VerifyOtpScreen = observer(function VerifyOtpScreen(props: VerifyOtpArgs) {
  // A factory is passed, not an instance, so that a redraw does not by itself construct another
  // controller.
  const verify = useController(VerifyOtpController, () => new VerifyOtpController());
  const resend = useController(ResendOtpController, () => new ResendOtpController());
  return <VerifyOtpView {...props} verify={verify} resend={resend} />;
});

/**
 * The typed digits go from OtpInput through setCode into the code state, and Verify hands them to
 * verifyCode with cnic and flow. Their number isn't checked here: '123' is passed on, and
 * verifyCode must refuse it. Being an observer, the view tracks the isLoading reads of both
 * controllers, which drive the button's busy state and the dimmed Resend. Resend's handler tests
 * flow again, since the type still allows null there. VERBATIM is spread last into the input's
 * props, so it would win over any key set above it.
 */
export const VerifyOtpView = observer(function VerifyOtpView({
  destination,
  cnic,
  passwordReset,
  flow,
  verify,
  resend,
}: VerifyOtpArgs & { verify: VerifyOtpController; resend: ResendOtpController }) {
  // Holds whatever has been typed so far, from the empty string up to four digits, and is lost
  // when the view unmounts.
  const [code, setCode] = useState('');
  return (
    <SafeAreaView style={styles.root}>
      <CustomAppBar barHeight={66} showBackButton />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MaterialIcons aria-hidden name="lock-outline" size={64} color={AppColors.appColor} />
        <Text style={styles.title}>{passwordReset ? 'Verify Password Reset' : 'Verify OTP'}</Text>
        <Text style={styles.line} testID="otp-line">
          {passwordReset
            ? 'Enter the 4-digit code to reset your password'
            : `Enter the 4-digit code sent to\n${destination}`}
        </Text>
        <View style={styles.otp}>
          <OtpInput
            numberOfDigits={4}
            type="numeric"
            focusColor={AppColors.appColor}
            onTextChange={setCode}
            textInputProps={{
              testID: 'otp-code-input',
              accessibilityLabel: 'One-time code',
              keyboardType: 'number-pad',
              ...VERBATIM,
            }}
            theme={{ pinCodeContainerStyle: styles.cell }}
          />
        </View>
        <View style={styles.centre}>
          <CustomButton
            testID="verify-button"
            text="Verify"
            fitToContent
            isLoading={verify.isLoading}
            onPressed={() => void verify.verifyCode(cnic, code, flow)}
          />
        </View>
        <View style={styles.resendRow}>
          <Text style={styles.grey}>Didn&apos;t receive the code? </Text>
          <Pressable
            testID="resend-button"
            accessibilityRole="button"
            disabled={resend.isLoading || !flow}
            onPress={() => flow && void resend.resendOtp(flow)}
          >
            <Text style={[styles.resend, (resend.isLoading || !flow) && styles.dim]}>Resend</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The input's width and its cells belong together: four cells of 54 take 216 of the 260 and leave
 * 44 for the gaps. A fifth digit would need 270 and no longer fit, so a change of numberOfDigits
 * calls for new sizes here.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#222', marginTop: 12 },
  line: { color: 'grey', textAlign: 'center', marginTop: 8, fontSize: 14 },
  otp: { width: 260, marginVertical: 24 },
  // Shrinks to the button, which places itself at the start of its box.
  centre: { alignSelf: 'center' },
  cell: { width: 54, height: 58 },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  grey: { color: 'grey' },
  resend: { color: AppColors.appColor, fontWeight: '700' },
  dim: { opacity: 0.5 },
});
