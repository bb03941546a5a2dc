// The start path is settled before the router reads it; then the router's own entry.
import './src/bootstrap/start-path';
import 'expo-router/entry';
