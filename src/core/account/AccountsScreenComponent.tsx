import { StyleSheet, View } from 'react-native';
import { Text, Colors } from '../theme';

/** The account screens: log in and sign up. */
export function AccountsScreenComponent() {
  return (
    <View style={styles.container} testID="login-screen">
      <Text style={styles.title}>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.loginBg,
  },
  title: { fontSize: 20, color: Colors.loginText },
});
