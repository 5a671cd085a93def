// Run first by the Android check (scripts/android_check.sh, `npm run test:android`, hence
// `npm test`): the JDK, JUnit 4, Android's org.json, aapt2 and Android 10's framework
// resources, from Debian, at the paths the check uses. What is missing is installed as
// scripts/debian_packages.mjs installs (ANDROID_INSTALL=0 turns installing off).
import { existsSync } from 'node:fs';
import { ensureDebianPackages, onPath } from './debian_packages.mjs';

const JARS = '/usr/share/java';
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

const TOOLS = ['javac', 'java', 'aapt2'];
const FILES = [`${JARS}/junit4.jar`, `${JARS}/hamcrest-core.jar`, `${JARS}/com.android.json.jar`, FRAMEWORK_RES];

const lacking = () => [...TOOLS.filter((tool) => !onPath(tool)), ...FILES.filter((file) => !existsSync(file))];

ensureDebianPackages({
  who: 'Android tests',
  packages: ['openjdk-17-jdk-headless', 'junit4', 'libandroid-json-java', 'aapt', 'android-framework-res'],
  options: ['--no-install-recommends'],
  lacking,
  allowInstall: process.env.ANDROID_INSTALL !== '0',
});
