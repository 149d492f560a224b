// The yardstick of the start-up bench: the same stack with nothing of the app in it.
import { Box, Button, CssBaseline, createTheme, TextField, ThemeProvider, Typography } from '@mui/material';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';

/**
 * Holds no state and sends no query, so what is timed is the stack mounting and styling three
 * simple controls.
 */
function Hello() {
  return (
    <Box data-screen="hello" sx={{ p: 3 }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800 }}>
        Hello world
      </Typography>
      <TextField label="Nama" fullWidth sx={{ my: 2 }} />
      <Button variant="contained">Kirim</Button>
    </Box>
  );
}

/**
 * The catch-all path matches every address, so the page draws at /hello.html as well as at /.
 */
const router = createBrowserRouter([{ path: '*', element: <Hello /> }]);
const root = document.getElementById('root');
// Without a #root element nothing is drawn and no error is thrown.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <QueryClientProvider client={new QueryClient()}>
        <ThemeProvider theme={createTheme()}>
          <CssBaseline />
          <RouterProvider router={router} />
        </ThemeProvider>
      </QueryClientProvider>
    </StrictMode>,
  );
}
